import { assetImage } from '../../assets/images';

/** The empty view of the favourites, message and activity lists: a picture and "这里还没有内容". */
export function ListEmptyView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetImage('lib/images/collection_header_image.png')} width={94.5} height={88.5} alt="" />
      <div style={{ alignSelf: 'stretch', height: 10, background: '#FFFFFF' }} />
      <span style={{ fontSize: 15, color: '#666666' }}>这里还没有内容</span>
    </div>
  );
}
