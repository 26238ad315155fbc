import { assetImage } from '../../assets/images';
import './list_empty_view.css';

/** The empty view of the favourites, message and activity lists: a picture and "这里还没有内容". */
export function ListEmptyView() {
  return (
    <div className="list-empty-view">
      <img src={assetImage('lib/images/collection_header_image.png')} width={94.5} height={88.5} alt="" />
      <div className="list-empty-view-gap" />
      <span className="list-empty-view-text">这里还没有内容</span>
    </div>
  );
}
