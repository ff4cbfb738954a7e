import { Button, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The floor: the app's stack with nothing of the app in it. Its figures are what any page of
// this stack costs; the app's figures are read against them.

function Floor() {
  return (
    <div>
      <NavBar back={null}>Orvane</NavBar>
      <div style={{ padding: 16 }}>
        <Button block color="primary">
          确定
        </Button>
      </div>
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
createRoot(container).render(<Floor />);
