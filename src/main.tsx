import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Root() {
  return <div>批发商城</div>;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
