export { Api } from './api';
export { path } from './path';
