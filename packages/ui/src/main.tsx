import { createRoot } from 'react-dom/client';

import { NoteEditor } from './NoteEditor';

createRoot(document.getElementById('root')!).render(<NoteEditor />);
