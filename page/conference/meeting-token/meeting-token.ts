import { portal as deploymentPortal, type PortalClient } from '../../../services/portal';

/** Who asks for which meeting, as the portal names them. */
export interface MeetingTokenRequest {
  /** the room name */
  meeting_id: string;
  access_token: string;
  /** the signed-in user's id; a record without one sends it empty and the portal decides */
  id: string | number | null | undefined;
}

export interface MeetingTokenDeps {
  portal?: Pick<PortalClient, 'getJwt'>;
  /** the platform name the bridge reports */
  deviceType: string;
}

/**
 * The signed-in user's meeting token for one meeting, asked anew at every load (with this
 * minute's time credential). Never fails: a portal that fails, refuses or answers nonsense gives none.
 */
export async function generateMeetingDetailsJwt(
  request: MeetingTokenRequest,
  { portal = deploymentPortal, deviceType }: MeetingTokenDeps,
): Promise<string | undefined> {
  try {
    const answer = await portal.getJwt({
      accessToken: request.access_token,
      deviceType,
      meetingId: request.meeting_id,
      id: request.id,
    });
    return answer.success === true && typeof answer.jwt === 'string' ? answer.jwt : undefined;
  } catch (error) {
    console.error('Error in user details', error);
    return undefined;
  }
}
