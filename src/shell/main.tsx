import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { choosePlatform, setPlatform } from '../platform';
import { settings } from '../config/settings';
import { scheduleCrashRouting, startAfterFirstFrame, startBeforeFirstFrame } from './startup';
import { ThemeProvider, ThemeProviderScope } from '../providers/theme_provider';
import { preferences } from '../platform/preferences_store';
import { MyApp } from './my_app';
import { getLocale, resolveLocale } from '../lang/constant/languageconstants';
import { productTable } from '../product/product_table';
import { askProductTableEarly } from '../services/catalogue';
import { _DemoLocalizationsDelegate } from '../lang/demo_localization';
import { retireFirstFrame } from './first_frame/handoff';
import { FIRST_FRAME_ID } from './first_frame/first_frame_id';
import { startScriptCardsWithin } from './first_frame/early_cards';
import { takeStartScriptAsk } from './first_frame/early_ask';
import '../style/app_styles';
import './first_frame/first_frame.css';

/** How long the first commit waits for the start script to draw the first cards from its answer. */
const EARLY_CARDS_WAIT_MS = 500;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  setPlatform(await choosePlatform(settings.platform));
  const stored = getLocale();
  // The first screen's product preview waits for its table: it goes out now, while the interface
  // starts, in the language the interface will start in.
  const home = location.pathname === '/';
  const fromStartScript = takeStartScriptAsk(window);
  stored.catch(() => undefined); // awaited below; a failure there ends the start
  if (home)
    askProductTableEarly(
      stored.then((l) => productTable(resolveLocale(l).languageCode)),
      fromStartScript,
    );
  // Only what the first screen needs comes before it; the static first frame is on screen
  // meanwhile, and the other start-up steps follow once the app has taken over from it.
  await startBeforeFirstFrame();
  // The stored language and its texts (preloaded by index.html for English) before the first
  // render, so the app's first commit is its real one.
  const locale = resolveLocale(await stored);
  const texts = await _DemoLocalizationsDelegate.load(locale);
  // The app's first commit holds the main thread for a long while: cards the start script is
  // about to draw from its answer come before it, and a frame is let through to show them. A
  // slower answer is the app's own to draw.
  if (home && fromStartScript && (await startScriptCardsWithin(document, EARLY_CARDS_WAIT_MS)))
    await nextFrame();
  const theme = new ThemeProvider(preferences().get('isLightMode') ?? false);
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <StrictMode>
      <ThemeProviderScope value={theme}>
        <MyApp start={{ locale, texts }} />
      </ThemeProviderScope>
    </StrictMode>,
  );
  scheduleCrashRouting();
  void retireFirstFrame(root).then(startAfterFirstFrame);
}

void main().catch((e) => {
  // A start-up step failed: say so on screen rather than leave a blank window.
  console.warn('start-up failed', e);
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.documentElement.classList.remove('first-frame-up');
  const root = document.getElementById('root');
  if (root)
    root.innerHTML =
      '<p class="startup-failed">ORVIX Lifestyle could not start. Please close and reopen the app.</p>';
});
