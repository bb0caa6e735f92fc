// The player's sound and colour-symbol switches and the share, rate and privacy actions, between two banners.
import {
  mdiArrowLeft,
  mdiChevronRight,
  mdiContentSave,
  mdiFileUpload,
  mdiShareVariant,
  mdiShieldAccount,
  mdiShieldLock,
  mdiStar,
  mdiVolumeHigh,
  mdiVolumeOff,
} from '@mdi/js';
import { _buildBannerAd } from '../../ads/admob-widget-tile';
import type { AppServices } from '../../app/app-services';
import { useServices, useWatchedHolder } from '../../app/holder-scope';
import { SettingsProvider } from '../../app/settings-provider';
import { pictureBackground } from '../../ui/pictures/picture-sources';
import { cssColor, withOpacity } from '../../color/css-color';
import { useIsTablet } from '../../ui/stage/device';
import { SwitchTrack, toggleSwitchColors, type SwitchColors } from '../../ui/controls/gaming-buttons';
import { Icon } from '../../ui/controls/icon';
import { useScrollFade } from '../../ui/controls/scroll-fade';
import { useRef } from 'preact/hooks';
import { useNavigator, type NavigatorHandle } from '../../ui/navigator/navigator';
import { FW, size16, size30, textStyleCss } from '../../ui/theme/text-styles';
import { COLOR_SYMBOLS_COLOR, COLOR_SYMBOLS_LABEL, colorSymbolsIcon } from '../shared/color-symbols-switch';
import { IconButton } from '../shared/icon-button';
import type { ScreenRoutes } from '../shared/screen-routes';
import { PRIVACY_OPTIONS_LABEL, PrivacyOptionsRow } from './privacy-options-row';
import { _shareApp, requestReview } from './settings-actions';
import { loadProgress, saveProgress, type ProgressTransferDeps } from './progress-transfer';
import { confirmReplaceProgress } from './replace-progress-dialog';
import { showToast } from '../../base/toasts';
import { VibrationSettingRow } from './vibration-setting-row';
import '../../ui/controls/controls.css';
import './settings.css';

const white = 0xffffffff;
const red = 0xfff44336;

function switchColors(label: string, value: boolean): SwitchColors {
  // The music switch is red here; every other switch keeps the shared (green) look.
  if (label === 'MUSIC' && value) return { thumb: withOpacity(red, 0.6), track: withOpacity(red, 0.8) };
  return toggleSwitchColors(label === 'MUSIC' ? '' : label, value);
}

function _buildSettingCard(
  color: number,
  icon: string,
  onChanged: (value: boolean) => void,
  label: string,
  value: boolean,
) {
  const colors = switchColors(label, value);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value ? 'true' : 'false'}
      class="settings-card"
      style={{ borderColor: cssColor(withOpacity(color, 0.6)) }}
      onClick={() => onChanged(!value)}
    >
      <span
        class="settings__badge"
        style={{ background: cssColor(color), boxShadow: `0 0 10px ${cssColor(withOpacity(color, 0.5))}` }}
      >
        <Icon path={icon} size={24} color={white} />
      </span>
      <span class="settings__label" style={textStyleCss(size16(white, { weight: FW.bold, letterSpacing: 1.2 }))}>
        {label}
      </span>
      <SwitchTrack on={value} colors={colors} />
    </button>
  );
}

function _buildActionTile(color: number, icon: string, onTap: () => void, label: string) {
  return (
    <button
      type="button"
      class="settings-tile"
      style={{
        background: `linear-gradient(135deg, ${cssColor(withOpacity(color, 0.3))}, ${cssColor(withOpacity(color, 0.1))})`,
        borderColor: cssColor(withOpacity(color, 0.7)),
      }}
      onClick={onTap}
    >
      <span class="settings__badge" style={{ background: cssColor(color) }}>
        <Icon path={icon} size={24} color={white} />
      </span>
      <span class="settings__label" style={textStyleCss(size16(white, { weight: FW.bold, letterSpacing: 1.0 }))}>
        {label}
      </span>
      <Icon path={mdiChevronRight} size={18} color={withOpacity(white, 0.7)} />
    </button>
  );
}

function _navigateTo(routes: ScreenRoutes, navigator: NavigatorHandle): void {
  routes.openPrivacyPolicy(navigator);
}

function progressTransfer(navigator: NavigatorHandle, { store, platform }: AppServices): ProgressTransferDeps {
  return {
    prefs: store,
    shareSheet: platform.shareSheet,
    filePicker: platform.filePicker,
    restarter: platform.appRestarter,
    now: () => new Date(),
    confirmReplace: (summary) => confirmReplaceProgress(navigator, summary),
    toast: (message) => showToast(message, { length: 'long', gravity: 'bottom' }),
  };
}

function Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} />;
}

export function SettingsScreen({ routes }: { routes: ScreenRoutes }) {
  const navigator = useNavigator();
  const services = useServices();
  const settings = useWatchedHolder(SettingsProvider);
  const side = useIsTablet() ? 60 : 20;
  const list = useRef<HTMLElement>(null);
  useScrollFade(list);
  return (
    <div class="settings" style={pictureBackground('background-image', [{ png: 'assets/images/level_bg2.png' }])}>
      <header class="settings__bar">
        <IconButton icon={mdiArrowLeft} label="Back" onPress={() => navigator.pop()} />
        <h1 class="settings__title" style={textStyleCss(size30())}>
          SETTINGS
        </h1>
      </header>
      <main class="settings__list" ref={list} style={{ paddingLeft: `${side}px`, paddingRight: `${side}px` }}>
        {_buildBannerAd()}
        <Gap height={20} />
        {_buildSettingCard(
          red,
          settings.musicEnabled ? mdiVolumeHigh : mdiVolumeOff,
          (v) => settings.toggleMusic(v),
          'MUSIC',
          settings.musicEnabled,
        )}
        <Gap height={15} />
        {_buildSettingCard(
          0xff43a047,
          settings.soundEnabled ? mdiVolumeHigh : mdiVolumeOff,
          (v) => settings.toggleSound(v),
          'SOUND EFFECTS',
          settings.soundEnabled,
        )}
        <Gap height={15} />
        {_buildSettingCard(
          COLOR_SYMBOLS_COLOR,
          colorSymbolsIcon(settings.colorSymbols),
          (v) => settings.toggleColorSymbols(v),
          COLOR_SYMBOLS_LABEL,
          settings.colorSymbols,
        )}
        <Gap height={15} />
        <VibrationSettingRow card={_buildSettingCard} />
        <Gap height={15} />
        {_buildActionTile(
          0xfff57c00,
          mdiShareVariant,
          () => void _shareApp(services.platform.shareSheet, services.links),
          'Share App',
        )}
        <Gap height={16} />
        {_buildActionTile(
          0xffffc107,
          mdiStar,
          () => void requestReview(services.platform.urlLauncher, services.links),
          'RATE US',
        )}
        <Gap height={16} />
        {_buildActionTile(
          0xff7c4dff,
          mdiContentSave,
          () => void saveProgress(progressTransfer(navigator, services)),
          'SAVE PROGRESS',
        )}
        <Gap height={16} />
        {_buildActionTile(
          0xff26a69a,
          mdiFileUpload,
          () => void loadProgress(progressTransfer(navigator, services)),
          'LOAD PROGRESS',
        )}
        <Gap height={16} />
        {_buildActionTile(0xff00bcd4, mdiShieldLock, () => _navigateTo(routes, navigator), 'PRIVACY POLICY')}
        <PrivacyOptionsRow options={services.platform.privacyOptions}>
          {(open) => (
            <>
              <Gap height={16} />
              {_buildActionTile(0xff009688, mdiShieldAccount, open, PRIVACY_OPTIONS_LABEL)}
            </>
          )}
        </PrivacyOptionsRow>
        <Gap height={40} />
      </main>
      <div class="screen-banner">{_buildBannerAd()}</div>
    </div>
  );
}
