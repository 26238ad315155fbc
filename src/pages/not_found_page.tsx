import { AppBar, useBackWhenBelow } from '../widget/common/custom_app_bar';

/** The page of a path that matches no route. */
export function NotFoundPage() {
  const back = useBackWhenBelow();
  return (
    <>
      <AppBar onBack={back} />
      <div style={{ flex: 1, padding: 16 }}>页面不存在哦！</div>
    </>
  );
}
