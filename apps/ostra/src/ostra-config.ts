/*
 * Assembles the app's configuration, which is the title and a function that lists the modes of the
 * home screen. Each mode pairs the texts and icon shown for it with the action that runs when it
 * is chosen. The actions, icons and routes come from the core app package; the magnifier's action
 * is put together here from a route and the context's speak function. Texts are read from the
 * localizations passed in, so nothing here is tied to one language. Apart from those texts the
 * list is constant.
 */
import {
  CameraIcon,
  CodeScannerIcon,
  EuroIcon,
  LightBulbIcon,
  describeSceneAction,
  findObjectAction,
  findObjectOnScreenAction,
  frictionReportAction,
  frictionReportOnScreenAction,
  lightColorAction,
  magnifierRoute,
  moneyAction,
  myReportsRoute,
  notReadyAction,
  openScreenAction,
  readTextAction,
  scanBarcodeAction,
  OpenBookIcon,
  SearchIcon,
  WalkingPersonIcon,
  WarningIcon,
  ZoomInIcon,
  type AppConfig,
  type AppLocalizations,
  type AssistiveMode,
} from '@kelvo/core-app';

/** Opens the magnifier; completes when it is closed, so the home screen stays busy meanwhile. */
const magnifierAction = openScreenAction((context) => magnifierRoute((text) => void context.speak(text)));

/**
 * The nine modes in their fixed order. A mode is known everywhere by its position here (muted
 * announcements are stored by position), so reordering changes what stored settings refer to.
 */
function buildModes(l10n: AppLocalizations): AssistiveMode[] {
  // Positions count from 0: scanning a product is 3 and finding an object is 4. A mode inserted
  // before them would move them to 4 and 5, and a setting stored for 3 would then apply to the new
  // mode. Adding at the end leaves the existing positions alone. The optional screenWay gives a
  // mode a second action with its own label, and stagePage gives it a labelled route; modes
  // without them simply leave the fields out.
  return [
    {
      item: {
        title: l10n.msgTitleDescribeScene,
        help: l10n.msgHelpDescribeScene,
        icon: CameraIcon,
        shortLabel: l10n.msgShortScene,
      },
      action: describeSceneAction,
    },
    {
      item: {
        title: l10n.msgTitleReadText,
        help: l10n.msgHelpReadText,
        icon: OpenBookIcon,
        shortLabel: l10n.msgShortRead,
      },
      action: readTextAction,
    },
    {
      item: {
        title: l10n.msgTitleMagnifier,
        help: l10n.msgHelpMagnifier,
        icon: ZoomInIcon,
        shortLabel: l10n.msgShortMagnifier,
      },
      action: magnifierAction,
    },
    {
      item: {
        title: l10n.msgTitleScanProduct,
        help: l10n.msgHelpScanProduct,
        icon: CodeScannerIcon,
        shortLabel: l10n.msgShortProduct,
      },
      action: scanBarcodeAction,
    },
    {
      item: {
        title: l10n.msgTitleFindObject,
        help: l10n.msgHelpFindObject,
        icon: SearchIcon,
        shortLabel: l10n.msgShortObject,
      },
      action: findObjectAction,
      screenWay: { label: l10n.msgAskObject, action: findObjectOnScreenAction },
    },
    {
      item: {
        title: l10n.msgTitleWalking,
        help: l10n.msgHelpWalking,
        icon: WalkingPersonIcon,
        shortLabel: l10n.msgShortWalking,
      },
      action: notReadyAction,
    },
    {
      item: {
        title: l10n.msgTitleLightColour,
        help: l10n.msgHelpLightColour,
        icon: LightBulbIcon,
        shortLabel: l10n.msgShortLight,
      },
      action: lightColorAction,
    },
    {
      item: {
        title: l10n.msgTitleRecogniseMoney,
        help: l10n.msgHelpRecogniseMoney,
        icon: EuroIcon,
        shortLabel: l10n.msgShortMoney,
      },
      action: moneyAction,
    },
    {
      item: {
        title: l10n.msgTitleReportBarrier,
        help: l10n.msgHelpReportBarrier,
        icon: WarningIcon,
        shortLabel: l10n.msgShortBarrier,
      },
      action: frictionReportAction,
      screenWay: { label: l10n.msgDescribeBarrier, action: frictionReportOnScreenAction },
      stagePage: { label: l10n.msgMyReports, route: myReportsRoute },
    },
  ];
}

/**
 * buildModes is handed over uncalled, because the texts depend on the localizations it receives.
 * Calling it again with another language gives a new list in the same order.
 */
export const ostraConfig: AppConfig = {
  title: 'Kelvo Ostra',
  buildModes,
};
