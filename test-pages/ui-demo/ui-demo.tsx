// A page for people and browser tests: the shared controls, and the navigator driven by the
// browser's back button. Its own composition root, so it picks the browser's back action itself.
import {
  mdiHome,
  mdiMusicNote,
  mdiMusicNoteOff,
  mdiRestart,
  mdiUndoVariant,
  mdiVolumeHigh,
  mdiVolumeOff,
} from '@mdi/js';
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { HistoryBackAction } from '../../src/platform/web/history-back-action';
import { AppButton } from '../../src/ui/controls/app-button';
import { assetPngUtils } from '../../src/ui/pictures/asset-png';
import { useIsTablet, useScreenSize } from '../../src/ui/stage/device';
import { launchFlyingCoins } from '../../src/ui/effects/flying-coin';
import {
  gamingActionButton,
  gamingButton,
  gamingToggleButton,
  hudActionButton,
  roundIconButton,
} from '../../src/ui/controls/gaming-buttons';
import { Navigator, useBackInterceptor, useNavigator, useRoute } from '../../src/ui/navigator/navigator';
import { PortraitStage } from '../../src/ui/stage/portrait-stage';
import { size16, size18, size24, size28, size32, textStyleCss } from '../../src/ui/theme/text-styles';

const white = 0xffffffff;

function Screen({ title, color, children }: { title: string; color: string; children: ComponentChildren }) {
  return (
    <main
      class="demo-screen"
      style={{ background: color, height: '100%', padding: '24px 16px', boxSizing: 'border-box', overflowY: 'auto' }}
    >
      <h1 style={{ ...textStyleCss(size28(white, { family: 'Game', letterSpacing: 1.8 })), margin: '0 0 16px' }}>
        {title}
      </h1>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px' }}>{children}</div>
    </main>
  );
}

function SettingsDialog() {
  const route = useRoute();
  const [music, setMusic] = useState(true);
  const [sound, setSound] = useState(false);
  return (
    <div
      style={{
        width: '80%',
        padding: '20px',
        boxSizing: 'border-box',
        background: 'rgba(0,0,0,0.8)',
        border: '3px solid #ffca28',
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <h2 style={{ ...textStyleCss(size24()), textAlign: 'center', margin: 0 }}>GAME SETTINGS</h2>
      {gamingToggleButton({
        color: 0xffff9800,
        icon: music ? mdiMusicNote : mdiMusicNoteOff,
        onChanged: setMusic,
        label: 'MUSIC',
        value: music,
      })}
      {gamingToggleButton({
        color: 0xff4caf50,
        icon: sound ? mdiVolumeHigh : mdiVolumeOff,
        onChanged: setSound,
        label: 'SOUND EFFECTS',
        value: sound,
      })}
      {gamingActionButton({ color: 0xff43a047, onTap: () => route.close(), label: 'RESUME' })}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {gamingButton({
          color: 0xff424242,
          glowColor: 0xff9e9e9e,
          onTap: () => route.close('cancel'),
          label: 'CANCEL',
        })}
        {gamingButton({ color: 0xfff21303, glowColor: 0xffea8397, onTap: () => route.close('reset'), label: 'RESET' })}
      </div>
    </div>
  );
}

function HomeScreen() {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const tablet = useIsTablet();
  const [last, setLast] = useState('none');
  const openSettings = async () => {
    const result = await navigator.showDialog<string>(() => <SettingsDialog />, {
      label: 'Game settings',
      barrierDismissible: false,
      barrierColor: 0xb3000000,
    });
    setLast(result ?? 'closed');
  };
  return (
    <Screen title="UI DEMO" color="#3e0ecd">
      {assetPngUtils('assets/images/ball_welcome.png', 120, 200)}
      <p data-testid="stage" style={textStyleCss(size16(0x99ffffff))}>
        Stage {screen.width} × {screen.height}, {tablet ? 'tablet' : 'phone'}; dialog said: {last}
      </p>
      <AppButton
        text="PUSH PAGE"
        onPressed={() => void navigator.push(() => <PageScreen depth={2} />)}
        width={260}
        height={65}
        color={0xffff9800}
        borderColor={0}
        textStyle={size28(white, { family: 'Game', letterSpacing: 2 })}
      />
      <AppButton
        text="SLIDE PAGE"
        onPressed={() => void navigator.push(() => <PageScreen depth={2} />, { transition: 'slideFromRight' })}
        width={250}
        height={60}
        color={0xff00bcd4}
        borderColor={0}
        textStyle={size28(white, { family: 'Game', letterSpacing: 2 })}
      />
      <AppButton
        text="LOCKED"
        onPressed={null}
        width={250}
        height={60}
        color={0xff00bcd4}
        borderColor={0}
        textStyle={size28(white, { family: 'Game', letterSpacing: 1.8 })}
      />
      <div style={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        {roundIconButton({ icon: mdiHome, onPressed: () => void openSettings(), label: 'Menu' })}
        {hudActionButton({ onTap: () => setLast('hint') })}
        {roundIconButton({ icon: mdiUndoVariant, onPressed: () => setLast('undo'), color: 0xff2196f3, label: 'Undo' })}
        {roundIconButton({ icon: mdiRestart, onPressed: () => setLast('reset'), color: 0xffffab40, label: 'Reset' })}
      </div>
      {gamingActionButton({
        color: 0xffe53935,
        label: 'FLY COINS',
        onTap: () =>
          launchFlyingCoins(navigator.overlay, {
            count: 10,
            start: { x: screen.width / 2, y: screen.height / 2 },
            end: { x: 20, y: 40 },
            onAllLanded: () => setLast('coins landed'),
          }),
      })}
    </Screen>
  );
}

function PageScreen({ depth }: { depth: number }) {
  const navigator = useNavigator();
  return (
    <Screen title={`PAGE ${depth}`} color={depth % 2 ? '#0e1129' : '#1b5e20'}>
      {gamingActionButton({
        color: 0xff43a047,
        label: 'PUSH PAGE',
        onTap: () => void navigator.push(() => <PageScreen depth={depth + 1} />),
      })}
      {gamingActionButton({
        color: 0xff8e24aa,
        label: 'PUSH GUARDED',
        onTap: () => void navigator.push(() => <GuardedScreen />),
      })}
      {gamingActionButton({
        color: 0xff1e88e5,
        label: 'REPLACE',
        onTap: () => void navigator.replace(() => <PageScreen depth={depth * 10} />, { transition: 'fade' }),
      })}
      {gamingActionButton({ color: 0xffe53935, label: 'HOME', onTap: () => navigator.popToFirst() })}
    </Screen>
  );
}

/** A page that never closes on the back action: it asks instead, as the game screen does. */
function GuardedScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const ask = () =>
    void navigator.showDialog(
      () => (
        <div
          style={{
            background: '#120f4e',
            border: '4px solid #ffeb3b',
            borderRadius: '20px',
            padding: '24px',
            textAlign: 'center',
          }}
        >
          <h2 style={{ ...textStyleCss(size32()), margin: '0 0 12px' }}>BACK PRESSED</h2>
          <p style={textStyleCss(size18(white, { family: 'Game' }))}>This page stays.</p>
          <DialogButtons onLeave={() => route.close()} />
        </div>
      ),
      { label: 'Back pressed', barrierDismissible: false },
    );
  useBackInterceptor(ask);
  return (
    <Screen title="GUARDED" color="#4a148c">
      <p style={textStyleCss(size16(white))}>The back button opens a dialog here.</p>
    </Screen>
  );
}

function DialogButtons({ onLeave }: { onLeave: () => void }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', gap: '12px', justifyContent: 'center' }}>
      {gamingButton({ color: 0xff424242, glowColor: 0xff9e9e9e, onTap: () => route.close(), label: 'STAY' })}
      {gamingButton({
        color: 0xfff21303,
        glowColor: 0xffea8397,
        onTap: () => (route.close(), onLeave()),
        label: 'LEAVE',
      })}
    </div>
  );
}

render(
  <PortraitStage>
    <Navigator initialPage={() => <HomeScreen />} backAction={new HistoryBackAction(window)} />
  </PortraitStage>,
  document.getElementById('ui-demo')!,
);
