import { shoppingCartEmpty } from '../../assets/images';

/** The empty cart: picture, text and the button that leads back to the goods. */
export function CartEmpty({ goClick }: { goClick: () => void }) {
  return (
    <div className="cart-empty">
      <img src={shoppingCartEmpty} width={180} height={150} alt="" />
      <div className="cart-empty-text">购物车是空的~</div>
      <button type="button" className="cart-empty-go" onClick={goClick}>
        去逛逛
      </button>
    </div>
  );
}
