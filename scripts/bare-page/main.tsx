// The least a React 18 page draws: the baseline the page's first screen is measured against.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('app');
if (container) createRoot(container).render(<h1 data-bare-screen>Bare page</h1>);
