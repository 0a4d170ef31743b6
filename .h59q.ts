/*
 * Prints the Arabic message of each catalogue key named on the command line, with the female form
 * where a select depends on `readerGender`.
 */
import { loadCatalogue } from './scripts/l10n/load-catalogue';
const entries = await loadCatalogue(process.cwd());
const want = process.argv.slice(2);
function fem(form: any): string { if (typeof form === 'string') return form; if (form.kind === 'select' && form.on === 'readerGender') return JSON.stringify(form.cases.female); return JSON.stringify(form); }
for (const e of entries) if (want.includes(e.key)) console.log(e.key, '=>', fem(e.message.ar));
