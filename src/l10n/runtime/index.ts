export { choosePlural, plural, type PluralLabel, type PluralThunks } from './plural';
export { chooseSelect, select, type SelectThunks } from './select';
export { formatInt } from './format-int';
export { reader } from './reader';
