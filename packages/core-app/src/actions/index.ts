export { notReadyAction } from './not-ready-action.ts';
export { openScreenAction } from './open-screen-action.ts';
export {
  describeSceneAction,
  moneyAction,
  readTextAction,
  scanBarcodeAction,
} from './recognition-actions.ts';
export { findObjectAction, findObjectOnScreenAction } from './find-object-action.ts';
export { askAboutPhotoAction } from './ask-about-photo.ts';
export { lightColorAction } from './light-color-action.ts';
export { frictionReportAction, frictionReportOnScreenAction } from './friction-report-action.ts';
