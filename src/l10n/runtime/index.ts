export { plural, type PluralLabel } from './plural';
export { select } from './select';
export { formatInt } from './format-int';
export { reader } from './reader';
