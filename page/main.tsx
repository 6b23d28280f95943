import { createRoot } from 'react-dom/client';
import { config } from '../shared/config';

const container = document.getElementById('app');
if (container) createRoot(container).render(<h1>{config.appName}</h1>);
