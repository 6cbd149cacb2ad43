// The app's colours, by what they paint. Screens take them from here instead of writing hex:
//   import { PXColors } from '@/res/colors';
//   title: { color: PXColors.title }, divider: { height: 1, backgroundColor: PXColors.divider }

export const PXColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** Buttons, links, highlighted choices. */
  primary: '#006FFF',
  /** Page titles and names in cards. */
  title: '#191F25',
  /** Ordinary text. */
  text: '#242424',
  /** Labels beside values, secondary lines. */
  textSecondary: '#555555',
  /** Dates, "取消" of the wheels, a time not chosen yet. */
  textMuted: '#868686',
  /** Wheel rows away from the selection band. */
  textFaded: '#9A9A9A',
  /** The rule under a form, under its last field. */
  textNote: 'rgba(0,0,0,0.35)',
  /** Placeholders of text fields. */
  hint: '#BFBFBF',
  /** The star of a required field. */
  required: '#F42626',
  /** Logout and other destructive entries. */
  danger: '#FA3E3E',

  /** Grey page body under a title bar. */
  pageBackground: '#F4F5F8',
  /** Thin lines between rows and around boxes. */
  divider: '#E7EBF2',
  /** The short line between segments and alert buttons. */
  dividerLight: '#EDF0F3',
  /** The band behind a wheel's chosen row. */
  selectionBand: '#F7F8FA',
  /** Right chevrons of list entries. */
  chevron: '#A8ABB4',
  /** Close icons. */
  iconMuted: '#898989',

  /** "重置" of a filter panel. */
  resetBackground: '#F7F7F7',
  resetText: '#565656',
  /** "确定" of a filter panel. */
  confirmBackground: '#333333',

  /** The role badge of the personal page. */
  badge: '#EECE88',
  badgeGradientStart: '#FBE3A9',
  badgeGradientEnd: '#E0B866',
  badgeText: '#85520E',
  /** The glow under the personal page's card. */
  cardShadow: '#006EEE',
  /** The shadow under a message card. */
  messageShadow: '#223663',

  /** Tab bar: an idle tab, the line above the bar, the unread badge. */
  tabIdle: '#A3A5A8',
  tabBarLine: 'rgba(0, 0, 0, 0.1)',
  badgeAlert: '#F44336',

  /** Message badges: read and unread. */
  readBadge: '#EEEEEE',
  readBadgeText: '#838383',
  unreadBadge: '#D5E7FF',
  /** A chosen tile of a filter panel. */
  tileSelected: '#1F5ADB',

  /** The login form: placeholders, the line under a field, the consent line. */
  loginHint: '#B5BBC5',
  loginDivider: '#DDE1E8',
  loginConsent: '#8C939D',

  /** The launch screen. */
  splash: '#1E88E5',

  /** The swipe actions of a user row, under white titles: "编辑" and "重置密码", then "删除". */
  swipeActionGrey: '#6E6E73',
  swipeActionRed: '#D93025',

  /** Dashboard figures: alarms, online devices, offline devices. */
  alarmFigure: '#E02F2F',
  onlineFigure: '#14B824',
  offlineFigure: '#919CB8',
} as const;
