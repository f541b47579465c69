import { AppSettings } from '../../settings/settings';

/** Playback starts without a tap, with sound. */
export const PLAYER_QUERY = '?autoPlay=true&mute=false';

/** The live-stream provider's player page of the channel's event, built from the settings alone. */
export function playerUrl(
  settings: Pick<AppSettings, 'streamingHost' | 'streamingAccountId' | 'streamingEventId'>,
): string {
  const { streamingHost, streamingAccountId, streamingEventId } = settings;
  return `${streamingHost}/accounts/${streamingAccountId}/events/${streamingEventId}/player${PLAYER_QUERY}`;
}
