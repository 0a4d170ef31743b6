/*
 * Renders a game's rules for one rules version as quick facts, titled sections and collapsible
 * reference cards. `GameRulesContent` gets the structure from `modeRulesFor` and passes each
 * reference id to a `Reference`, which turns it into a title, icon and content through
 * `referenceOf`. A card's content is either plain lines, drawn by `RulesList`, or a component of
 * the game's own. Whether a card is open is kept in React state and mirrored in `sessionStorage`,
 * so it survives an unmount within the same browser tab.
 */
import { ArrowLeftRight, Copy, Flag, Hand, Layers, LogOut, Puzzle, Sparkles, Trophy, type LucideIcon } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { FukkahaGuide, HasebGlossary } from '@features/games';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
import { ReadableParagraph } from '@core/widgets/readable-paragraph';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { guideCategoriesFor, modeRulesFor, type RulesReference, type RulesSection } from '../domain/rules-content';
import styles from './game-rules.module.css';

/**
 * Keyed by every section kind, so a kind added to `RulesSection` fails type checking until it has
 * an icon.
 */
const SECTION_ICONS: Readonly<Record<RulesSection['kind'], LucideIcon>> = { goal: Flag, turn: Hand, mode: Sparkles, ending: Trophy };

/** Lines one under another, numbered when they are steps. */
export function RulesList({ items, numbered }: { items: readonly string[]; numbered: boolean }) {
  // The element tells assistive technology whether order matters; the visible number or dot is
  // drawn separately and hidden from it. Numbers start from one: index 0 shows "1.".
  const List = numbered ? 'ol' : 'ul';
  return (
    <List className={styles.list}>
      {items.map((item, i) => (
        <li key={i} className={styles.item}>
          <span className={styles.marker} aria-hidden="true">
            {numbered ? `${i + 1}.` : <span className={styles.dot} />}
          </span>
          <ReadableParagraph text={item} />
        </li>
      ))}
    </List>
  );
}

/**
 * When `body` is given it replaces `lines`, which is then left empty.
 */
type ReferenceContent = { title: string; icon: LucideIcon; lines: string[]; body?: ReactNode };

/** A reference card's title, icon and content. */
function referenceOf(l10n: AppLocalizations, reference: RulesReference, version: string, settings: JsonMap): ReferenceContent {
  // There is no default case: under strict type checks, a new reference id without a case here is
  // an error, as the function could then end without a result.
  switch (reference) {
    case 'shayebArrange':
      return { title: l10n.rulesShayebArrange, icon: ArrowLeftRight, lines: [l10n.rulesShayebArrange1, l10n.rulesShayebArrange2, l10n.rulesShayebArrange3] };
    case 'tawlaBearOff':
      return { title: l10n.rulesTawlaBearOff, icon: LogOut, lines: [l10n.rulesTawlaBearOff1, l10n.rulesTawlaBearOff2, l10n.rulesTawlaBearOff3, l10n.rulesTawlaBearOff4] };
    case 'hasebSame':
      // The teams version gets its extra line fourth, before the closing one, making five lines;
      // other versions show four.
      return {
        title: l10n.rulesHasebSame,
        icon: Copy,
        lines: [l10n.rulesHasebSame1, l10n.rulesHasebSame2, l10n.rulesHasebSame3, ...(version === 'haseb.eg.teams.v1' ? [l10n.rulesHasebSameTeams] : []), l10n.rulesHasebSame5],
      };
    case 'hasebCards':
      return { title: l10n.rulesHasebCards, icon: Layers, lines: [], body: <HasebGlossary rulesVersion={version} /> };
    case 'fukkahaPuzzles':
      // The settings matter only to this card, where they can narrow the categories the version
      // explains.
      return { title: l10n.rulesFukkahaPuzzles, icon: Puzzle, lines: [], body: <FukkahaGuide categories={guideCategoriesFor(version, settings)} /> };
  }
}

function storedOpen(key: string): boolean {
  try {
    // A key never stored gives null and so counts as closed, the same as a stored '0'.
    return sessionStorage.getItem(key) === '1';
  } catch {
    // Reading storage can throw where the browser denies it; the card then just starts closed.
    return false;
  }
}

function Reference({ reference, version, settings }: { reference: RulesReference; version: string; settings: JsonMap }) {
  const l10n = useAppLocalizations();
  // Holds both the reference and the version, for example
  // `rules-RulesReference.tawlaBearOff-tawla.eg.aada.v1`, so the same card is remembered
  // separately under each version. Changing this format forgets the cards already opened.
  const key = `rules-RulesReference.${reference}-${version}`;
  // The initialiser reads storage on mount only; after that the state follows the toggle events.
  const [open, setOpen] = useState(() => storedOpen(key));
  const content = referenceOf(l10n, reference, version, settings);
  const Icon = content.icon;
  return (
    <details
      className={styles.reference}
      open={open}
      onToggle={(event) => {
        // The browser has already switched the element when the toggle event comes, so its `open`
        // is the new value. Copying it to the state keeps the `open` prop from setting the card
        // back on a later render.
        const now = (event.currentTarget as HTMLDetailsElement).open;
        setOpen(now);
        try {
          sessionStorage.setItem(key, now ? '1' : '0');
        } catch {
          // Storage may be unavailable; the card still opens.
        }
      }}
    >
      <summary>
        <Icon size={20} aria-hidden="true" />
        {content.title}
      </summary>
      <div className={styles.referenceBody}>
        {content.body ?? <RulesList items={content.lines} numbered={false} />}
      </div>
    </details>
  );
}

/** The rules of one game under one rules version. */
export function GameRulesContent({ gameId, rulesVersion, settings }: { gameId: string; rulesVersion: string; settings: JsonMap }) {
  const l10n = useAppLocalizations();
  // Facts and references get no container when empty. A section of a single line is shown as a
  // paragraph, even if it is marked as numbered; with more lines it becomes a list.
  const rules = modeRulesFor(l10n, gameId, rulesVersion, settings);
  return (
    <div className={styles.content} data-key="rules-content">
      {rules.facts.length > 0 && (
        <ul className={styles.facts} aria-label={l10n.shellGameRules}>
          {rules.facts.map((fact, i) => (
            <li key={i} className={styles.fact}>
              {fact}
            </li>
          ))}
        </ul>
      )}
      {rules.sections.map((section) => {
        const Icon = SECTION_ICONS[section.kind];
        return (
          <section key={section.kind} className={styles.section}>
            <h3 className={styles.sectionHead}>
              <span className={styles.iconTile} aria-hidden="true">
                <Icon size={18} />
              </span>
              {section.title}
            </h3>
            {section.lines.length === 1 ? <ReadableParagraph text={section.lines[0]!} /> : <RulesList items={section.lines} numbered={section.numbered} />}
          </section>
        );
      })}
      {rules.references.length > 0 && (
        <div className={styles.references}>
          {rules.references.map((r) => (
            <Reference key={r} reference={r} version={rulesVersion} settings={settings} />
          ))}
        </div>
      )}
    </div>
  );
}
