/*
 * Shows the table host's pending dialog as a modal and hands the player's reply back through
 * `dialog.answer`. The kind of the request picks the body: tips, gift outcomes and notices have
 * one button that answers `true`, and the remaining case lists powers and answers with the chosen
 * one. Cancelling the dialog, or going back from the power list, answers `null`. Nothing here
 * closes the element: the reply goes to the host, whose state decides what is rendered next.
 */
import { Palette } from '@core/theme/palette';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import type { HasebTableHost } from '../table/haseb-table-host';
import { GiftOutcomes } from './haseb-panels';
import { HasebPictogram } from './haseb-pictogram';
import bandStyles from './haseb-band.module.css';
import stageStyles from './haseb-stage.module.css';
import { viewerGender } from '../table/table-people';

/**
 * Expects `host.dialog` to be set, so the caller renders it just while a dialog is pending.
 */
export function ChoiceDialog({ host, l }: { host: HasebTableHost; l: AppLocalizations }) {
  const dialog = host.dialog!;
  const ref = useRef<HTMLDialogElement | null>(null);
  // `useState` keeps the id of the first render, so the effect below does not run again when the
  // host's dialog object is replaced under the same mounted component.
  const [id] = useState(dialog.id);
  useEffect(() => {
    // `showModal` can throw on an element that is already open, and some DOM environments do not
    // implement it, hence both checks.
    const d = ref.current;
    if (d && !d.open && typeof d.showModal === 'function') d.showModal();
  }, [id]);
  const r = dialog.request;
  // `preventDefault` stops the browser from closing the element by itself on Escape, which would
  // leave the host still waiting for an answer.
  return (
    <dialog ref={ref} className={stageStyles.dialog} aria-labelledby="haseb-dialog-title" onCancel={(e) => (e.preventDefault(), dialog.answer(null))}>
      {r.kind === 'tip' ? (
        <>
          <p id="haseb-dialog-title">{r.text}</p>
          <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-tip-ok" onClick={() => dialog.answer(true)}>
            {l.hasebGotIt}
          </button>
        </>
      ) : r.kind === 'gift_outcomes' ? (
        <div data-key="haseb-gift-outcomes">
          <h2 id="haseb-dialog-title">{l.hasebGiftWhatHappens}</h2>
          <GiftOutcomes l={l} viewerGender={viewerGender(host.controller.core)} />
          <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-gift-outcomes-ok" onClick={() => dialog.answer(true)}>
            {l.hasebGotIt}
          </button>
        </div>
      ) : r.kind === 'notice' ? (
        <>
          <h2 id="haseb-dialog-title">{r.title}</h2>
          <p>{r.text}</p>
          <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} onClick={() => dialog.answer(true)}>
            {r.button}
          </button>
        </>
      ) : (
        <>
          <h2 id="haseb-dialog-title">{l.hasebPickPower}</h2>
          {r.powers.map((p) => (
            <button key={p} type="button" className={`${bandStyles.button} ${bandStyles.power} ${bandStyles.option}`} data-key={`haseb-power-${p}`} onClick={() => dialog.answer(p)}>
              <HasebPictogram kind={p} size={40} color={Palette.white} />
              <span className={bandStyles.optionText}>
                <span>{l.hasebKindName(p)}</span>
                <small>{hasebCardRule(l, p)}</small>
              </span>
            </button>
          ))}
          <button type="button" className={`${bandStyles.button} ${bandStyles.quiet}`} onClick={() => dialog.answer(null)}>
            {l.hasebBack}
          </button>
        </>
      )}
    </dialog>
  );
}
