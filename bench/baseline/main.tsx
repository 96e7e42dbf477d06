// The floor of this stack: an Ionic React app with five router-driven tabs and a list of 50 items
// on the first tab, nothing else. The start-up bench measures the app against it in the same run.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { barChart, call, home, play, settings } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes Material Design styling on every platform instead of letting Ionic pick by device; it has
// to run before the first component renders.
setupIonicReact({ mode: 'md' });

/**
 * Feeds both the routes and the tab bar, so the two cannot drift apart. Order matters: the entry
 * at index 0 is the one that gets the list, and the root redirect names `/home` literally, so
 * renaming that path means changing both.
 */
const tabs = [
  { path: 'home', label: 'Home', icon: home },
  { path: 'contacts', label: 'Contacts', icon: call },
  { path: 'blog', label: 'Blog', icon: play },
  { path: 'business', label: 'Business', icon: barChart },
  { path: 'settings', label: 'Settings', icon: settings },
];

/**
 * `i` starts at 0, so the labels run from `Item 1` to `Item 50`; being distinct, they double as
 * React keys.
 */
const items = Array.from({ length: 50 }, (_, i) => `Item ${i + 1}`);

function Tab({ title, list }: { title: string; list?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            {/* A block of its own, so its text paint can be timed (Element Timing) in the light DOM. */}
            <div className="bench-title">{title}</div>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {list && (
          <IonList>
            {items.map((item) => (
              <IonItem key={item}>
                <IonLabel>{item}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * For `contacts`, the route is `/contacts` and the button carries `tab="contacts"` with the
 * matching `href`. The redirect from `/` uses `replace`, so going back does not land on it again.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((t, i) => (
              <Route key={t.path} path={`/${t.path}`} element={<Tab title={t.label} list={i === 0} />} />
            ))}
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((t) => (
              <IonTabButton key={t.path} tab={t.path} href={`/${t.path}`}>
                <IonIcon icon={t.icon} aria-hidden="true" />
                <IonLabel>{t.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The `!` only satisfies the type checker: `createRoot` throws if the page has no `root` element.
createRoot(document.getElementById('root')!).render(<App />);
