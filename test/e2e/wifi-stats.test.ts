/*
 * Plays a Wi-Fi link and then its loss through the faked nmcli output, and checks that the
 * conference frame's text follows both within one running meeting.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { NMCLI_ARGUMENTS } from '../../services/conference-sdk/host/wifi/tool-output';
import { conferenceFrame, launchIntoMeeting, openMeeting } from './support';

const meeting = { type: 'SCREEN', room: 'standup', serverURL: config.defaultServerURL };

describe('the Wi-Fi statistics', () => {
  it('reach the conference from NetworkManager’s tool, and say no Wi-Fi where there is none', async () => {
    const { app, adapterRecord } = await launchIntoMeeting();
    // The key must be the command and its arguments joined by single spaces, as runSystemTool
    // looks it up. The row starting with `*` supplies the expected 74 and 270; the 52 row must not
    // show.
    adapterRecord.systemTools.set(['nmcli', ...NMCLI_ARGUMENTS].join(' '), '*:74:270 Mbit/s\n :52:54 Mbit/s\n');
    openMeeting(app, meeting);
    const frame = conferenceFrame(app);
    await frame.getByText('Wi-Fi 74% signal, 270 Mbit/s').waitFor();

    // the computer goes wired: nmcli lists no network in use, and the next report says so
    adapterRecord.systemTools.set(['nmcli', ...NMCLI_ARGUMENTS].join(' '), '');
    await frame.getByText('No Wi-Fi').waitFor({ timeout: 10_000 });
    expect(app.problems).toEqual([]);
  });
});
