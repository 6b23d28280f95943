import { useEffect } from 'react';
import type { PageListener } from '../../../shared/bridge-api';
import { DesktopChannel, type MeetingCommand } from '../../../shared/ipc';
import { useBridge } from '../../core/use-bridge';

const COMMANDS: ReadonlySet<unknown> = new Set<MeetingCommand>(['toggleAudio', 'toggleVideo', 'hangup']);

/**
 * The meeting commands the user gives outside the page (a global shortcut, the tray), carried out
 * by the conference screen through the client's own commands, so the conference shows the change
 * as if the user had clicked there.
 */
export function useMeetingCommands(run: (command: MeetingCommand) => void): void {
  const bridge = useBridge();
  useEffect(() => {
    if (!bridge) return undefined;
    const onCommand: PageListener<typeof DesktopChannel.meetingCommand> = (_event, command) => {
      if (COMMANDS.has(command)) run(command);
    };
    bridge.ipc.on(DesktopChannel.meetingCommand, onCommand);
    return () => bridge.ipc.removeListener(DesktopChannel.meetingCommand, onCommand);
  }, [bridge, run]);
}
