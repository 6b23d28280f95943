import { useTranslation } from 'react-i18next';
import { useBridge } from '../use-bridge';
import classes from './header-bar.module.css';
import { HeaderButton } from './header-button';
import { useMaximized } from './use-maximized';
import { WindowGlyphIcon, type WindowButtonStyle } from './window-glyphs';

/**
 * The window's own minimize, maximize and close, drawn as the system draws them: the window has no
 * title bar of the system's. Each holds automatic PiP back first, as the window is about to change.
 */
export function WindowButtons({ look }: { look: WindowButtonStyle }) {
  const { t } = useTranslation();
  const bridge = useBridge();
  const maximised = useMaximized(bridge);
  const act = (operation: () => unknown) => () => {
    if (!bridge) return;
    bridge.suppressAutoPip();
    void operation();
  };
  return (
    <div className={classes.windowButtons} data-look={look}>
      <HeaderButton
        className={classes.windowButton}
        label={t('headerBar.minimize')}
        onClick={act(() => bridge?.minimizeWindow())}
      >
        <WindowGlyphIcon style={look} glyph="minimize" />
      </HeaderButton>
      <HeaderButton
        className={classes.windowButton}
        label={t('headerBar.maximize')}
        onClick={act(() => bridge?.maximizeWindow())}
      >
        <WindowGlyphIcon style={look} glyph={maximised ? 'restore' : 'maximize'} />
      </HeaderButton>
      <HeaderButton
        className={classes.windowButton}
        data-close=""
        label={t('headerBar.close')}
        onClick={act(() => bridge?.closeApp())}
      >
        <WindowGlyphIcon style={look} glyph="close" />
      </HeaderButton>
    </div>
  );
}
