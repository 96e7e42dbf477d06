import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { choosePlatform, setPlatform } from './platform';
import { settings } from './settings';
import { scheduleCrashRouting, startServices } from './startup';
import { ThemeProviderScope } from './providers/theme_provider';
import { MyApp } from './my_app';
import { getLocale, resolveLocale } from './lang/constant/languageconstants';
import { productTable } from './product/product_table';
import { askProductTableEarly } from './services/catalogue';
import './style/app_styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  setPlatform(await choosePlatform(settings.platform));
  await startServices();
  // The first screen's product preview waits for its table: it goes out now, while the interface
  // starts, in the language the interface will start in.
  if (location.pathname === '/')
    askProductTableEarly(getLocale().then((l) => productTable(resolveLocale(l).languageCode)));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProviderScope>
        <MyApp />
      </ThemeProviderScope>
    </StrictMode>,
  );
  scheduleCrashRouting();
}

void main().catch((e) => {
  // A start-up step failed: say so on screen rather than leave a blank window.
  console.warn('start-up failed', e);
  const root = document.getElementById('root');
  if (root)
    root.innerHTML =
      '<p class="startup-failed">ORVIX Lifestyle could not start. Please close and reopen the app.</p>';
});
