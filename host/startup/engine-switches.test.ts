/*
 * Checks how engine switches are combined with those given at launch, first the list merge alone
 * and then the whole step against a test double of Electron's command line.
 */
import { app } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { electronDouble, resetElectronDouble } from '../../test/electron-double';
import { appendEngineSwitches, mergeFeatureList } from './engine-switches';

// Switches set by one case would otherwise carry over into the next.
beforeEach(() => resetElectronDouble());

describe('engine switches', () => {
  // The last row splits into empty items around A and X; the empties are dropped, X is already
  // there, and only Y is added.
  it.each([
    ['', ['X', 'Y'], 'X,Y'],
    ['A,B', ['X', 'Y'], 'A,B,X,Y'],
    ['X', ['X', 'Y'], 'X,Y'],
    [',A,,X,', ['X', 'Y'], 'A,X,Y'],
  ])('merges %j with %j', (existing, additions, merged) => {
    expect(mergeFeatureList(existing, additions)).toBe(merged);
  });

  it('keeps the lists given at launch and replaces the field trials, leaving site isolation on', () => {
    electronDouble.setStartSwitches({
      'disable-features': 'A,B',
      'enable-features': 'WaylandWindowDecorations,C',
      'force-fieldtrials': 'Other/Group/',
    });
    appendEngineSwitches(app.commandLine);
    expect(app.commandLine.hasSwitch('disable-site-isolation-trials')).toBe(false);
    // Comparing the full set of names also catches a switch added by accident.
    expect([...electronDouble.app.commandLine.switches.keys()].sort()).toEqual([
      'disable-features',
      'enable-features',
      'force-fieldtrials',
    ]);
    expect(app.commandLine.getSwitchValue('disable-features')).toBe(
      'A,B,IOSurfaceCapturer,MacCatapLoopbackAudioForScreenShare',
    );
    // `WaylandWindowDecorations` was given at launch, so it keeps its first place and only the
    // capturer is appended after C.
    expect(app.commandLine.getSwitchValue('enable-features')).toBe('WaylandWindowDecorations,C,WebRTCPipeWireCapturer');
    expect(app.commandLine.getSwitchValue('force-fieldtrials')).toBe('WebRTC-Audio-Red-For-Opus/Enabled/');
  });

  it('does not repeat a feature that is already disabled', () => {
    electronDouble.setStartSwitches({ 'disable-features': 'IOSurfaceCapturer' });
    appendEngineSwitches(app.commandLine);
    expect(app.commandLine.getSwitchValue('disable-features')).toBe(
      'IOSurfaceCapturer,MacCatapLoopbackAudioForScreenShare',
    );
  });
});
