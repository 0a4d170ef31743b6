import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import '@fontsource/noto-sans-arabic/latin-400.css';
import '@fontsource/noto-sans-arabic/latin-500.css';
import '@fontsource/noto-sans-arabic/latin-600.css';
import '@fontsource/noto-sans-arabic/latin-700.css';
import '@fontsource/lalezar/arabic-400.css';
import '@fontsource/lalezar/latin-400.css';
import 'virtual:theme.css';
import './core/theme/global.css';
import { pendingLink } from './core/router/pending-link';
import { installCrashCapture } from './app/crash-capture';
import { mountApplication, startApplication } from './app/app';
import { deviceLayers } from './platform/device-platform';

const element = document.getElementById('root');
if (!element) throw new Error('missing #root');

const reporter = installCrashCapture();
// Portrait only; browsers outside full screen refuse the lock, which changes nothing.
deviceLayers().systemChrome.setPreferredOrientations(['portraitUp']);
pendingLink.replace(location.pathname + location.search);
mountApplication(createRoot(element), reporter);
startApplication();
