/** The discount of an offer: (was − price) × 100 / was, rounded half away from zero; 0 for a former price of 0. */
export function discountPercent(offer: { readonly price: number; readonly was: number }): number {
  if (offer.was === 0) return 0;
  const exact = ((offer.was - offer.price) * 100) / offer.was;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/**
 * How long is left until an end: whole days when at least one, else hours rounded up from the
 * whole minutes (1 to 24); an end already passed is "ended", never an hour left.
 */
export function timeLeft(endsAt: number, now: number): { readonly unit: 'days' | 'hours'; readonly n: number } | 'ended' {
  const remaining = endsAt - now;
  if (remaining <= 0) return 'ended';
  const days = Math.trunc(remaining / 86_400_000);
  if (days > 0) return { unit: 'days', n: days };
  const hours = Math.ceil(Math.trunc(remaining / 60_000) / 60);
  return { unit: 'hours', n: Math.min(24, Math.max(1, hours)) };
}
