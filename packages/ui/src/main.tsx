import { createRoot } from 'react-dom/client';

import { NotePage } from './page/NotePage';

createRoot(document.getElementById('root')!).render(<NotePage />);
