import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCommentatorLine, HasebLineKey } from '../table/haseb-table-core';

/** Lines per trigger, in table order. */
export type HasebCommentatorTable = Readonly<Record<string, readonly HasebCommentatorLine[]>>;

export type HasebCommentatorTables = { readonly mover: HasebCommentatorTable; readonly target: HasebCommentatorTable; readonly other: HasebCommentatorTable };

type TableName = keyof HasebCommentatorTables;

/**
 * Per table and trigger, whose gender each line's Arabic follows, in table order: "v" the viewer,
 * "a" the player who moved, "t" the player it was done to. The mover table speaks to the player who
 * moved, the target table to the player it was done to, the other table about the mover to everyone else.
 */
const SUBJECTS: Readonly<Record<TableName, Readonly<Record<string, string>>>> = {
  mover: {
    call: 'vvvvvvvvvv', last_turn: 'vvvvvvvv', match_ok: 'vvvvvvvvvvvv', match_wrong: 'vvvvvvvvvv',
    give: 'vvvvvvvvvv', swap: 'vvvvvvvvvv', inspect: 'vvvvvvvv', inspect_swap: 'vvvvvv', pass: 'vvvvvv',
    spy: 'vvvvvvvvvv', peek: 'vvvvvvvvvv', raid: 'vvvvvv', slide: 'vvvvvv', burn: 'vvvv', wildcard: 'vvvvvv',
    ping: 'vvvv', skip: 'vvvv', bomba: 'vvvv', zelzal: 'vvvvv', zaffa: 'vvvv', fanous: 'vvvv', marduda: 'vvvv',
    e3kes: 'vvvv', lakhbata: 'vvvv', shamm: 'vvvv', addiha: 'vvvv', timeout: 'vvvvvv', gift_back: 'vvvtvvvv',
  },
  target: {
    give: 'vavavvavaa', swap: 'avavavavav', inspect: 'avaaaava', inspect_swap: 'aaaaaa', pass: 'avaava',
    spy: 'aavaavaa', ping: 'avvv', marduda: 'aava', gift_back: 'vaaavavv',
  },
  other: {
    call: 'aaaaaaaaaa', last_turn: 'aaaaaaaa', match_ok: 'aaaaaaaaaaaa', match_wrong: 'aaaaaaaaaa',
    give: 'aaaaaaaaaa', swap: 'aaaaaaaaaa', inspect: 'aaaaaaaa', inspect_swap: 'aaaaaa', pass: 'aaaaaa',
    spy: 'aaaaaaaaaa', peek: 'aaaaaaaaaa', raid: 'aaaaaa', slide: 'aaaaaa', burn: 'aaaa', wildcard: 'aaaaaa',
    ping: 'aaaa', skip: 'aaaa', bomba: 'aaaa', zelzal: 'avaaa', zaffa: 'aaaa', fanous: 'aaaa', marduda: 'aaaa',
    e3kes: 'aava', lakhbata: 'avaa', shamm: 'aaaa', addiha: 'aaaa', timeout: 'aaaaaa', gift_back: 'taaataaa',
    reshuffle: 'aaaaaa',
  },
};

/** Lines with one form only, whose ids carry no "_m". */
const PLAIN_IDS: ReadonlySet<string> = new Set([
  'haseb_peek_mover_03', 'haseb_ping_mover_02', 'haseb_shamm_mover_03', 'haseb_zaffa_other_02',
  ...[1, 2, 3, 4, 5, 6].map((n) => `haseb_reshuffle_other_0${n}`),
]);

const SUBJECT_NAMES = { v: 'viewer', a: 'actor', t: 'target' } as const;

const camel = (text: string) => text.replace(/(^|_)([a-z0-9])/g, (_m, _u: string, c: string) => c.toUpperCase());

function buildTable(table: TableName): HasebCommentatorTable {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(SUBJECTS[table]).map(([trigger, subjects]) => [
        trigger,
        Object.freeze(
          [...subjects].map((s, i): HasebCommentatorLine => {
            const n = String(i + 1).padStart(2, '0');
            const plain = `haseb_${trigger}_${table}_${n}`;
            return Object.freeze({
              id: PLAIN_IDS.has(plain) ? plain : `haseb_${trigger}_${table}_m_${n}`,
              subject: SUBJECT_NAMES[s as keyof typeof SUBJECT_NAMES],
              key: `hasebLine${camel(trigger)}${camel(table)}${n}` as HasebLineKey,
            });
          }),
        ),
      ]),
    ),
  );
}

/**
 * The commentator's lines: to the player who moved, to the player it was done to, and about the
 * mover for everyone else. Their texts are the catalogue's `key` messages.
 */
export const HASEB_COMMENTATOR_LINES: HasebCommentatorTables = Object.freeze({
  mover: buildTable('mover'),
  target: buildTable('target'),
  other: buildTable('other'),
});

/** The line in the catalogue's language, naming the mover and the target, for a subject of `gender`. */
export function hasebLineText(l: AppLocalizations, line: HasebCommentatorLine, name: string, target: string, gender: string): string {
  return l[line.key](name, target, gender);
}
