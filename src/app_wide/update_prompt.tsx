import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { AppUpdateInfo } from '../platform/app_store';
import { openPreferences } from '../platform/preferences_store';
import { textDirection } from '../lang/text_direction';
import { UpMsg } from '../models/up_msg';
import { AppDialog } from '../widgets/app_dialog';
import { useBackHandler } from '../providers/back_stack';
import {
  decideUpdatePrompt,
  fillPlaceholders,
  promptShape,
  storeReleaseOf,
  type UpdateButton,
} from './update_rules';
import { upgradeMessages } from './upgrade_messages';
import './update_prompt.css';

/** The name the store shows for this app (the Android label). */
const APP_NAME = 'ORVIX Lifestyle';

/** The device's language (not the interface's): the prompt's own texts follow it. */
function deviceLanguage(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.split(/[-_]/)[0] ?? '';
}

// A home tab opened over another (from a notification) must not stack a second prompt on the first.
let promptOnScreen = false;

interface Shown {
  info: AppUpdateInfo;
  belowMinimum: boolean;
}

/**
 * The update prompt over the home tab. It asks the store once, when it is created, and shows at
 * most once. `forced` is the remote "update_force" flag as it stands: while it is true the user may
 * also ignore this release, postpone, or tap outside; the system back never closes the prompt.
 */
export function UpdatePrompt({ forced }: { forced: boolean }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const info = await platform().appUpdate.getInfo();
      const store = await openPreferences();
      const now = Date.now();
      const decision = decideUpdatePrompt(
        info,
        {
          lastTimeAlerted: store.get('lastTimeAlerted'),
          lastVersionAlerted: store.get('lastVersionAlerted'),
          userIgnoredVersion: store.get('userIgnoredVersion'),
        },
        now,
      );
      if (!live || !decision.show || promptOnScreen) return;
      promptOnScreen = true;
      void store.set('lastTimeAlerted', now);
      void store.set('lastVersionAlerted', storeReleaseOf(info) ?? '');
      setShown({ info, belowMinimum: decision.belowMinimum });
      setOpen(true);
    })().catch((e) => console.debug('no update information from the store', e));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    return () => {
      promptOnScreen = false;
    };
  }, [open]);

  // Registered after the dialog's own handler, so it is asked first: back does nothing at all.
  useBackHandler(open, () => undefined);

  if (!shown) return null;
  const msg = new UpMsg(deviceLanguage());
  const texts = upgradeMessages(msg.languageCode);
  const { buttons, outsideTapCloses } = promptShape(forced, shown.belowMinimum);
  const close = () => setOpen(false);
  const act: Record<UpdateButton, () => void> = {
    IGNORE: () => {
      const release = storeReleaseOf(shown.info);
      if (release !== null) void openPreferences().then((s) => s.set('userIgnoredVersion', release));
      close();
    },
    LATER: close,
    'UPDATE NOW': () => {
      void platform()
        .appUpdate.openStore()
        .catch((e) => console.debug('store page could not be opened', e));
      // Below the minimum version there is nothing else to do in this app.
      if (!shown.belowMinimum) close();
    },
  };
  const body = fillPlaceholders(texts.body, {
    appName: APP_NAME,
    currentAppStoreVersion: shown.info.storeVersion ?? storeReleaseOf(shown.info) ?? '',
    currentInstalledVersion: shown.info.installedVersion,
  });

  return (
    <AppDialog
      open={open}
      onClose={close}
      dismissible={outsideTapCloses}
      title={msg.title}
      className={`update-prompt update-prompt--${buttons.length > 1 ? 'stacked' : 'single'}`}
    >
      <p className="update-prompt__body" lang={msg.languageCode} dir={textDirection(msg.languageCode)}>
        {body}
      </p>
      <p className="update-prompt__prompt">{msg.prompt}</p>
      <div className="update-prompt__actions">
        {buttons.map((b) => (
          <button
            key={b}
            type="button"
            lang={msg.languageCode}
            className={
              b === 'UPDATE NOW'
                ? 'update-prompt__action update-prompt__action--main'
                : 'update-prompt__action'
            }
            onClick={act[b]}
          >
            {texts.buttons[b]}
          </button>
        ))}
      </div>
    </AppDialog>
  );
}
