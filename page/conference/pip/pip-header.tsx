import type { CSSProperties, MouseEvent } from 'react';
import { Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import { useAppDispatch } from '../../core/store/hooks';
import { leavePipMode } from './leave-pip-mode';
import { LeavePipGlyph, SlidersGlyph } from './pip-glyphs';
import classes from './pip-header.module.css';

/** The strip's height, which the tile keeps above the conference. */
export const PIP_HEADER_HEIGHT = 24;

const heightVariable = { '--pip-header-height': `${PIP_HEADER_HEIGHT}px` } as CSSProperties;

/**
 * The tile's title strip while the window is in PiP: the whole strip moves the frameless tile,
 * and its one button, or a double-click anywhere on it, brings the full window back.
 */
export function PipHeader() {
  const { t } = useTranslation();
  const returnToApp = t('pip.returnToApp');
  const dispatch = useAppDispatch();
  const leave = () => dispatch(leavePipMode());
  const onDoubleClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void leave();
  };
  return (
    <header
      className={classes.pipHeader}
      style={heightVariable}
      aria-label={t('pip.controls')}
      onDoubleClick={onDoubleClick}
    >
      <SlidersGlyph />
      <span className={classes.label}>{config.defaultServerDomain}</span>
      <Tooltip label={returnToApp} openDelay={300}>
        <button type="button" className={classes.returnButton} aria-label={returnToApp} onClick={() => void leave()}>
          <LeavePipGlyph />
        </button>
      </Tooltip>
    </header>
  );
}
