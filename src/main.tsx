import '@core/theme/fonts.css';
import 'virtual:theme.css';
import '@core/theme/global.css';
import { pendingLink } from '@core/router/pending-link';
import { installCrashCapture } from '@app/crash-capture';
import { mountApplication, startApplication } from '@app/app';
import { afterFirstFrame } from '@app/frames';
import { loadDeviceLayers } from '@platform/device-platform';

const element = document.getElementById('root');
if (!element) throw new Error('missing #root');

const reporter = installCrashCapture();
// The shell's layers load their code first; a web page's are ready at once.
void loadDeviceLayers().then((layers) => {
  // Portrait only; browsers outside full screen refuse the lock, which changes nothing.
  layers.systemChrome.setPreferredOrientations(['portraitUp']);
  pendingLink.replace(location.pathname + location.search);
  mountApplication(element, reporter);
  // The page's own start-up markup is drawn before the app takes it over and asks for its code;
  // a hidden page draws no frames and starts at once.
  if (document.visibilityState === 'visible') afterFirstFrame(startApplication);
  else startApplication();
});
