// The shop's first state, for the tests of the screens that show owned items.
export { initialShopState } from '../domain/shop-state';
