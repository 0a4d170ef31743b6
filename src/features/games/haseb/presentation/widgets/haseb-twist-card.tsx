import { useLayoutEffect, useRef } from 'react';
import { Eye, Flame, FlipHorizontal2, Hand, HandMetal, Timer } from 'lucide-react';
import { easeInOut, clamp } from '@core/canvas/easing';
import { sampledKeyframes } from '@core/canvas/compositor-motion';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { twistName, twistRule } from '../../domain/haseb-texts';
import { TWIST_TURN_MS } from '../table/table-reactions';
import styles from './haseb-twist.module.css';
import { HasebCardBack } from '../art/haseb-card';

const BACK_WIDTH = 92;

const TWIST_ICONS: Readonly<Record<string, typeof Eye>> = { kashf: FlipHorizontal2, heavy_balwa: Flame, light_hand: Hand, heavy_hand: HandMetal, speed: Timer, extra_eye: Eye };

/** How far the card has turned at t (0..1 of the turn): 0 the back, 0.5 edge on, 1 the face. */
const turned = (t: number) => easeInOut(clamp((t - 0.31) / 0.69, 0, 1));

/**
 * The round's twist under «The Ace's Mood»: a card that turns over on the table and shows the
 * twist's name, icon and rule, played by the compositor (the table sounds the flip as the face
 * comes); under reduced motion the face shows at once.
 */
export function HasebTwistCard({ twist, reduced }: { twist: string; reduced: boolean }) {
  const l = useAppLocalizations();
  const back = useRef<HTMLDivElement | null>(null);
  const face = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const b = back.current;
    const f = face.current;
    if (reduced || !b || !f || typeof b.animate !== 'function') return;
    const options = { duration: TWIST_TURN_MS, fill: 'both' as const, easing: 'linear' };
    const side = (front: boolean) => (t: number) => {
      const u = turned(t);
      const shown = front ? u >= 0.5 : u < 0.5;
      const angle = (u < 0.5 ? 2 * u : 2 * (1 - u)) * 90;
      return { transform: `perspective(600px) rotateY(${angle.toFixed(2)}deg)`, opacity: shown ? 1 : 0 };
    };
    const marks = [0.31 + 0.69 * 0.5];
    const anims = [b.animate(sampledKeyframes(side(false), 30, marks), options), f.animate(sampledKeyframes(side(true), 30, marks), options)];
    return () => {
      for (const a of anims) a.cancel();
    };
  }, [reduced]);
  const Icon = TWIST_ICONS[twist] ?? Eye;
  const name = twistName(l, twist);
  const rule = TWIST_ICONS[twist] ? twistRule(l, twist) : '';
  return (
    <div className={styles.card} role="status" aria-label={rule ? `${name}: ${rule}` : name} data-key="haseb-twist-card">
      <div ref={back} className={styles.back} aria-hidden="true" style={reduced ? { opacity: 0 } : undefined}>
        <HasebCardBack width={BACK_WIDTH} targetable lit />
      </div>
      <div ref={face} className={styles.face} data-key="haseb-twist-face" aria-hidden="true" style={reduced ? undefined : { opacity: 0 }}>
        <span className={styles.heading}>{l.rulesHasebTwists}</span>
        <Icon size={30} className={styles.icon} />
        <span className={styles.name}>{name}</span>
        {rule ? <span className={styles.rule}>{rule}</span> : null}
      </div>
    </div>
  );
}
