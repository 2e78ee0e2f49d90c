import { createRoot } from 'react-dom/client';
import '@/app/theme.css';
import { ZupApp } from '@/app/ZupApp';
import { startUp } from '@/app/startup';

// Not a top-level await: the bundler merges the start-up's shared code into whole chunks
// only when no module waits at its top level, and a first screen split into many small
// files waits for each of them.
void startUp().then(() => createRoot(document.getElementById('root')!).render(<ZupApp />));
