/*
 * Turns a receipt value into an icon, a translated label and a style class of the same name,
 * without any state.
 */
import { Check, CheckCheck } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import type { Receipt } from './conversation-cubit';
import styles from './friends.module.css';

/** Sent, delivered or read, as a 16-point tick whose label says which. */
export function MessageReceipt({ receipt }: { receipt: Receipt }) {
  const l = useAppLocalizations();
  const label = receipt === 'read' ? l.receiptRead : receipt === 'delivered' ? l.receiptDelivered : l.receiptSent;
  // Delivered and read share the double tick, so only the label and the class tell them apart.
  const Icon = receipt === 'sent' ? Check : CheckCheck;
  return (
    <span role="img" aria-label={label} title={label} className={styles[receipt]} data-receipt={receipt}>
      <Icon size={16} aria-hidden />
    </span>
  );
}
