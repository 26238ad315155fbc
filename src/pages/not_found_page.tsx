import { useNavigator } from '../core/route';
import { AppBar } from '../widget/common/custom_app_bar';

/** The page of a path that matches no route. */
export function NotFoundPage() {
  const navigator = useNavigator();
  return (
    <>
      <AppBar
        onBack={
          navigator.canPop
            ? () => {
                navigator.pop();
              }
            : undefined
        }
      />
      <div style={{ flex: 1, padding: 16 }}>页面不存在哦！</div>
    </>
  );
}
