/** Paths of the icons the kit itself draws; pages name their own. */
export const iconAssets = {
  chevronRight: 'assets/svgs/list_icon_right_mobile.svg',
  helpAppBar: 'assets/svgs/help_app_bar.svg',
  refresh: 'assets/svgs/refresh.svg',
  settings: 'assets/svgs/settings.svg',
  settingsLarge: 'assets/svgs/settings_large.svg',
  dropdown: 'assets/svgs/dropdown.svg',
  cardDropdown: 'assets/svgs/video_conference_settings_dropdown.svg',
  infoUpdateHeader: 'assets/svgs/info_update_header.svg',
  certificate: 'assets/svgs/cert.svg',
  close: 'assets/svgs/close.svg',
  transfer: 'assets/svgs/transfer.svg',
} as const;
