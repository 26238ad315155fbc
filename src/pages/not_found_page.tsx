import { NavBar } from 'antd-mobile';
import { useNavigator } from '../core/route';

/** The page of a path that matches no route. */
export function NotFoundPage() {
  const navigator = useNavigator();
  return (
    <>
      <NavBar
        backIcon={navigator.canPop}
        onBack={() => {
          navigator.pop();
        }}
      />
      <div style={{ flex: 1, padding: 16 }}>页面不存在哦！</div>
    </>
  );
}
