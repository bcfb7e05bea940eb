import type { ConferenceSoftware } from '../../../device';

/** The platforms' names, as their rows show them and as the usage event carries them ("Other" is the catalog's on the row). */
const names: Readonly<Record<ConferenceSoftware['name'], string>> = {
  zoom: 'Zoom',
  microsoftTeams: 'Microsoft Teams',
  googleMeet: 'Google Meet',
  ciscoWebex: 'Cisco Webex',
  goToMeeting: 'GoToMeeting',
  skype: 'Skype',
  slack: 'Slack',
  blueJeans: 'BlueJeans',
  other: 'Other',
};

/** The platform's name in the usage event "Conference Software": always English. */
export function conferenceSoftwareEventName(platform: ConferenceSoftware): string {
  return names[platform.name];
}

/** The row label of a platform: its own name, or the catalog's "Other" in the user's language. */
export function conferenceSoftwareLabel(platform: ConferenceSoftware, otherLabel: string): string {
  return platform.name === 'other' ? otherLabel : names[platform.name];
}
