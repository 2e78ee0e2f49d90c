import { createRoot } from 'react-dom/client';
import '@/app/theme.css';
import { ZupApp } from '@/app/ZupApp';
import { startUp } from '@/app/startup';

await startUp();
createRoot(document.getElementById('root')!).render(<ZupApp />);
