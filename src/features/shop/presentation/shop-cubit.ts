import { Failure } from '@core/errors/failure';
import { err, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { CollectionClaim, PackagePurchase, Purchase, ShopRepository } from '../data/shop-repository';
import { ownedKey, type ShopKind } from '../domain/shop-kind';
import { initialShopState, priceOf, type ShopState } from '../domain/shop-state';

/** What the shop writes into: the progress wallet, which every coin chip shows. */
export type ShopWallet = { setBalance(balance: number): void };

export const REQUEST_PENDING = 'REQUEST_PENDING';

/**
 * The shop's one state holder: loads the catalogue, and runs purchases, package purchases and
 * collection claims one at a time, each balance the server answers going into the progress
 * wallet at once. `generation` drops replies for a previous player. Loads are ordered: only the
 * newest load applies, and only when no write has applied since it began, so a stale catalogue
 * never rolls back a purchase or the balance.
 */
export class ShopCubit extends Cubit<ShopState> {
  private generation = 0;
  private loadSeq = 0;
  private writeStamp = 0;

  constructor(
    private readonly repository: ShopRepository,
    private readonly wallet: ShopWallet,
  ) {
    super(initialShopState);
  }

  /** A new player: replies for the previous one are dropped, and the state starts again. */
  reset(): void {
    this.generation++;
    this.loadSeq++;
    this.emit(initialShopState);
  }

  /** Reloads the catalogue; a failure keeps the state as it was. */
  async refresh(): Promise<void> {
    const generation = this.generation;
    const seq = ++this.loadSeq;
    const stamp = this.writeStamp;
    const result = await this.repository.shop();
    if (this.isClosed || generation !== this.generation || seq !== this.loadSeq || stamp !== this.writeStamp || result.isErr()) return;
    const c = result.value;
    this.emit({ ...this.state, items: c.items, owned: c.owned, collections: c.collections, achievements: c.achievements, offer: c.offer, sales: c.sales, packages: c.packages });
    this.wallet.setBalance(c.balance);
  }

  /** One write at a time: the key it holds, and whether its reply still belongs here. */
  private async write<T>(key: string, call: () => Promise<Result<T, Failure>>, apply: (value: T) => void, reloadAfter: (ok: boolean) => boolean): Promise<Result<T, Failure>> {
    if (this.state.buying !== null) return err(new Failure(REQUEST_PENDING));
    const generation = this.generation;
    this.emit({ ...this.state, buying: key });
    const result = await call();
    if (this.isClosed || generation !== this.generation) return result;
    this.writeStamp++;
    this.emit({ ...this.state, buying: null });
    if (result.isOk()) apply(result.value);
    if (reloadAfter(result.isOk())) void this.refresh();
    return result;
  }

  /** Buys one item at the price given, else at the catalogue's; without either, no price is sent. */
  buy(kind: ShopKind, id: string, expectedPrice: number | null = null): Promise<Result<Purchase, Failure>> {
    const price = expectedPrice ?? priceOf(this.state, kind, id);
    return this.write(
      ownedKey(kind, id),
      () => this.repository.buy(kind, id, price),
      (purchase) => {
        this.emit({ ...this.state, owned: new Set([...this.state.owned, ownedKey(kind, id)]) });
        this.wallet.setBalance(purchase.balance);
      },
      (ok) => !ok,
    );
  }

  buyPackage(packageId: string, expectedPrice: number): Promise<Result<PackagePurchase, Failure>> {
    return this.write(
      `package:${packageId}`,
      () => this.repository.buyPackage(packageId, expectedPrice),
      (purchase) => {
        this.emit({ ...this.state, owned: new Set([...this.state.owned, ...purchase.items.map((i) => ownedKey(i.kind, i.id))]) });
        this.wallet.setBalance(purchase.balance);
      },
      () => true,
    );
  }

  claim(collectionId: string): Promise<Result<CollectionClaim, Failure>> {
    return this.write(
      `collection:${collectionId}`,
      () => this.repository.claimCollection(collectionId),
      (claim) => {
        this.emit({ ...this.state, collections: claim.collections });
        this.wallet.setBalance(claim.balance);
      },
      (ok) => !ok,
    );
  }
}
