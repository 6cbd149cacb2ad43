/*
 * Draws one project as a tappable card and passes that project to whichever function opens its
 * page. The text comes from projectCardLines, which turns the model into three strings that the
 * card lays out beside its icons. The opener lives in a module variable shared by the cards and
 * filled through installProjectInfoOpener, so this code needs no import of the project pages. A
 * card given its own onOpen bypasses that variable.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PXProjectModel } from '@/network/models/project_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { ZNBox, ZNLabel } from '@/zn/plain/zn_plain';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const ICON_GREY = require('../../../../assets/images/icon_project_grey.png');
const ICON_GREEN = require('../../../../assets/images/icon_project_green.png');
const ICON_USER = require('../../../../assets/images/icon_user.png');
const ICON_LOCATION = require('../../../../assets/images/icon_location.png');

/** The card's three lines: name; person in charge and phone; region and address. */
export function projectCardLines(project: PXProjectModel): readonly [string, string, string] {
  // Missing fields become empty text, so "undefined" never shows. The space in the second line
  // stays even then: no principal with phone "123" gives " 123", and neither gives a single space.
  // The place parts are joined without a separator.
  const p = project;
  return [
    p.orgName ?? '',
    `${p.principal ?? ''} ${p.phone ?? ''}`,
    `${p.province ?? ''}${p.city ?? ''}${p.county ?? ''}${p.address ?? ''}`,
  ];
}

type Opener = (project: PXProjectModel) => void;

/**
 * Stays undefined until an opener is installed; installing again replaces the earlier one for
 * cards already on screen too.
 */
let openInfoPage: Opener | undefined;

/** The project pages' entry installs how a card opens "项目信息" (fetching the page when first opened). */
export function installProjectInfoOpener(open: Opener): void {
  openInfoPage = open;
}

export interface PXOverviewProjectListItemWidgetProps {
  project: PXProjectModel;
  /** Opens "项目信息" of the card's project; by default the installed opener. */
  onOpen?: Opener;
  testID?: string;
}

/** A project card; a tap opens "项目信息" of the project it was built with. */
export function PXOverviewProjectListItemWidget({
  project: given,
  onOpen,
  testID = 'project_card',
}: PXOverviewProjectListItemWidgetProps): React.ReactElement {
  // State keeps the project of the first render, so a later change of the prop alone changes
  // neither the text nor what a tap opens. Showing another project takes a new mount, for example
  // through a different key.
  const [project] = useState(given);
  const [name, person, place] = projectCardLines(project);
  // The opener is looked up at the tap, not at render, so it may be installed after the card is
  // drawn. With neither onOpen nor an installed opener, the tap does nothing.
  return (
    <PXTapButton testID={testID} label={name} onPress={() => (onOpen ?? openInfoPage)?.(project)} style={styles.card}>
      <ZNIcon source={ICON_GREY} style={styles.background} resizeMode="contain" />
      <ZNIcon source={ICON_GREEN} style={styles.icon} resizeMode="contain" />
      <ZNBox style={styles.lines}>
        <ZNLabel testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
          {name}
        </ZNLabel>
        <ZNBox style={styles.line}>
          <ZNIcon source={ICON_USER} style={styles.smallIcon} resizeMode="contain" />
          <ZNLabel testID={`${testID}.person`} numberOfLines={1} style={styles.detail}>
            {person}
          </ZNLabel>
        </ZNBox>
        <ZNBox style={[styles.line, styles.placeLine]}>
          <ZNIcon source={ICON_LOCATION} style={[styles.smallIcon, styles.placeIcon]} resizeMode="contain" />
          <ZNLabel testID={`${testID}.place`} numberOfLines={2} style={styles.detail}>
            {place}
          </ZNLabel>
        </ZNBox>
      </ZNBox>
    </PXTapButton>
  );
}

/**
 * The background icon is positioned absolutely in the bottom right corner and rendered first, so
 * the text lies over it. In the place row, placeLine comes later in the style array and overrides
 * the centring, keeping the icon beside the first of two possible lines.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: ScreenUtils.w(12),
    marginBottom: ScreenUtils.h(11),
    paddingHorizontal: ScreenUtils.w(14),
    paddingVertical: ScreenUtils.h(14),
    borderRadius: ScreenUtils.w(8),
    backgroundColor: PXColors.white,
    overflow: 'hidden',
    shadowColor: PXColors.black,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
  background: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: ScreenUtils.w(80),
    height: ScreenUtils.w(80),
  },
  icon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20), marginRight: ScreenUtils.w(10) },
  lines: { flex: 1 },
  name: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 500 }),
    lineHeight: ScreenUtils.w(20),
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtils.h(8) },
  placeLine: { alignItems: 'flex-start' },
  smallIcon: { width: ScreenUtils.w(14), height: ScreenUtils.w(14), marginRight: ScreenUtils.w(6) },
  placeIcon: { marginTop: ScreenUtils.h(2) },
  detail: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted) },
});
