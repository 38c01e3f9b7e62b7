import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import './fonts.css';
import { NotePage } from './page/NotePage';
import { announceReady } from './protocol';

// Drawn at once, before the load event, so the page already listens when its host speaks.
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<NotePage />));
announceReady();
