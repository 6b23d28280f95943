// The least a React 18 page draws: the baseline the page's first screen is measured against.
// Any message the bridge delivers stands for the route message: it draws one field, as the join screen does.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StoreChannel } from '../../shared/ipc';

function BarePage() {
  const [field, setField] = useState(false);
  useEffect(() => {
    window.tarnelleNodeAPI?.ipc.on(StoreChannel.storeAction, () => setField(true));
  }, []);
  return field ? <input data-bare-field /> : <h1 data-bare-screen>Bare page</h1>;
}

const container = document.getElementById('app');
if (container) createRoot(container).render(<BarePage />);
