/**
 * The golden-picture harness: one scene of painters or views at fixed inputs, named by the page's
 * query (`?scene=medals&lang=en&reduce=1&at=270`). Built only into the end-to-end build. The page
 * sets `data-ready` on its root once the scene's texts, fonts and pictures are in.
 */
import '@core/theme/fonts.css';
import 'virtual:theme.css';
import '@core/theme/global.css';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { loadCatalogueParts } from '@core/l10n/app-localizations-lookup';
import { MotionSettings } from '@core/widgets/motion-settings';
import { deferredMembers } from '@l10n/generated/deferred-members';
import { goldenScenes, type SceneOptions } from './scenes';

const FONT_FACES = ['400', '500', '600', '700', '800'].map((w) => `${w} 16px 'Noto Sans Arabic'`).concat(["400 16px 'Lalezar'"]);

function frame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/** Every picture of the page decoded, the broken ones given up on. */
async function picturesIn(root: HTMLElement): Promise<void> {
  await Promise.all([...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const language = query.get('lang') === 'en' ? 'en' : 'ar';
  const options: SceneOptions = { language, rtl: language === 'ar', at: Number(query.get('at') ?? '0') };
  const scene = goldenScenes[query.get('scene') ?? ''];
  const element = document.getElementById('root')!;
  document.documentElement.lang = language;
  document.documentElement.dir = options.rtl ? 'rtl' : 'ltr';
  if (!scene) {
    element.textContent = `unknown scene: ${query.get('scene')}`;
    return;
  }
  await loadAppLocalizations(language);
  await loadCatalogueParts(Object.keys(deferredMembers) as (keyof typeof deferredMembers)[]);
  // Canvas text does not ask for a font: every face a scene may draw with is loaded first.
  await Promise.all(FONT_FACES.map((face) => document.fonts.load(face, 'عربي Latin 0123')));
  await scene.prepare?.(options);
  createRoot(element).render(
    <AppLocalizationsProvider localeCode={language}>
      <MotionSettings reduceMotion={query.get('reduce') === '1'}>
        <div id="stage" style={{ display: 'inline-block', background: '#0b1030' }}>
          {scene.render(options)}
        </div>
      </MotionSettings>
    </AppLocalizationsProvider>,
  );
  await frame();
  await document.fonts.ready;
  await picturesIn(element);
  await scene.settle?.(options);
  await frame();
  await frame();
  element.dataset['ready'] = 'true';
}

void main();
