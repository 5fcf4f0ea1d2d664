/** The grammatical gender of a German noun; it decides the article. */
export type NounGender = 'masculine' | 'feminine' | 'neuter';

/**
 * Every text the app shows or speaks, in one language. A message with placeholders is a method that takes
 * the values in the order they appear in the English text; numbers are written as plain digits.
 */
export interface AppLocalizations {
  // Shared across screens and actions
  readonly msgLookingMoment: string;
  readonly msgNothingRecognised: string;
  readonly msgListeningSpeakNow: string;
  readonly msgListening: string;
  readonly msgNoCamera: string;
  readonly msgNotReady: string;
  /** `n` counts from 1; `count` is the number of modes. */
  msgFunctionPosition(n: number, count: number): string;
  readonly msgSettings: string;
  readonly msgLanguage: string;
  readonly msgHighContrast: string;
  readonly msgCallForHelp: string;
  readonly msgStillWorking: string;
  /** A part of the app whose code did not arrive (the connection dropped on the first visit). */
  readonly msgNotLoaded: string;

  // App title and the nine modes: titles, help texts, short labels
  readonly msgAppTitle: string;
  readonly msgTitleDescribeScene: string;
  readonly msgTitleReadText: string;
  readonly msgTitleMagnifier: string;
  readonly msgTitleScanProduct: string;
  readonly msgTitleFindObject: string;
  readonly msgTitleWalking: string;
  readonly msgTitleLightColour: string;
  readonly msgTitleRecogniseMoney: string;
  readonly msgTitleReportBarrier: string;
  readonly msgHelpDescribeScene: string;
  readonly msgHelpReadText: string;
  readonly msgHelpMagnifier: string;
  readonly msgHelpScanProduct: string;
  readonly msgHelpFindObject: string;
  readonly msgHelpWalking: string;
  readonly msgHelpLightColour: string;
  readonly msgHelpRecogniseMoney: string;
  readonly msgHelpReportBarrier: string;
  readonly msgShortScene: string;
  readonly msgShortRead: string;
  readonly msgShortMagnifier: string;
  readonly msgShortProduct: string;
  readonly msgShortObject: string;
  readonly msgShortWalking: string;
  readonly msgShortLight: string;
  readonly msgShortMoney: string;
  readonly msgShortBarrier: string;

  // Home screen
  readonly msgNoFunctionMatch: string;
  readonly msgAnnouncementOff: string;
  readonly msgAnnouncementOn: string;

  // Mode page controls
  readonly msgHelp: string;
  readonly msgTurnAnnouncementOff: string;
  readonly msgTurnAnnouncementOn: string;
  readonly msgVoiceCommand: string;
  readonly msgSkipReading: string;
  readonly msgBack: string;
  readonly msgPreviousFunction: string;
  readonly msgNext: string;
  readonly msgNextFunction: string;
  readonly msgStop: string;
  readonly msgSos: string;
  /** Accessible names of the controls whose visible word is short: they begin with that word. */
  readonly msgBackLabel: string;
  readonly msgNextLabel: string;
  readonly msgSosLabel: string;
  /** The region on the home stage that keeps the last result on screen, and its button. */
  readonly msgResult: string;
  readonly msgRepeat: string;

  // On-device scene description
  /** `labels`: up to four object phrases joined with "; " (or label words joined with ", "). */
  msgISee(labels: string): string;
  /** One object as the object of "I see": "a chair", "einen Stuhl". `noun` is in the accusative. */
  msgOneObject(noun: string, gender: NounGender): string;
  /** `count` (at least 2) objects: "two people"; number words up to twelve, digits above. */
  msgObjectCount(count: number, pluralNoun: string): string;
  readonly msgPlaceLeft: string;
  readonly msgPlaceAhead: string;
  readonly msgPlaceRight: string;
  /** Added after the place of an object that fills much of the photo. */
  readonly msgPlaceClose: string;
  /** Said before the on-device description when the cloud model could not be reached. */
  readonly msgCloudUnavailable: string;

  // Cloud model: the prompt
  readonly msgPromptDescribeScene: string;

  // Capture screen
  readonly msgTakePhoto: string;

  // Live camera: the switches of the capture screen, text guidance, objects in view
  readonly msgLive: string;
  readonly msgLightTone: string;
  readonly msgNoTextInView: string;
  readonly msgTextCutOffLeft: string;
  readonly msgTextCutOffRight: string;
  readonly msgTextCutOffTop: string;
  readonly msgTextCutOffBottom: string;
  readonly msgMoveCloser: string;
  readonly msgMoveFarther: string;
  readonly msgHoldStill: string;
  /** The first sight of a sought object: `object` its name, `place` one of the place texts. */
  msgObjectInView(object: string, place: string): string;

  // Recognition actions
  readonly msgHintDescribeScene: string;
  readonly msgHintReadText: string;
  readonly msgHintScanBarcode: string;
  readonly msgHintMoney: string;
  /** `code`: the code text as read. */
  msgBarcodeFound(code: string): string;
  /** `product`: name, brand and quantity joined with ", ", the missing ones left out; `code` as read. */
  msgProductFound(product: string, code: string): string;
  /** `isbn`: the hyphenated ISBN-13; `group`: the language or region of its registration group. */
  msgBook(isbn: string, group: string): string;
  /** The button on a product result that reads its ingredients and allergens. */
  readonly msgDetails: string;
  /** `ingredients`: the list as the database has it, ending in a full stop. */
  msgIngredients(ingredients: string): string;
  /** `allergens`: the names joined with ", ", ending in a full stop. */
  msgAllergens(allergens: string): string;
  /** Sent to the cloud model as the instruction for the photo; never shown or spoken. */
  readonly msgMoneyPrompt: string;
  readonly msgNeedsAdvancedAi: string;

  // Find object
  readonly msgAskObject: string;
  /** `object`: the spoken query, trimmed. */
  msgObjectSeen(object: string): string;
  msgObjectNotSeen(object: string): string;

  // Light and colour
  readonly msgHintLightColour: string;
  readonly msgLightBright: string;
  readonly msgLightMedium: string;
  readonly msgLightDark: string;
  /** Starts with a blank: it is appended to the light sentence. `colour` is one of the colour labels. */
  msgColourMostly(colour: string): string;
  readonly msgColourRed: string;
  readonly msgColourOrange: string;
  readonly msgColourYellow: string;
  readonly msgColourGreen: string;
  readonly msgColourBlue: string;
  readonly msgColourPurple: string;
  readonly msgColourPink: string;
  readonly msgColourBrown: string;
  readonly msgColourGrey: string;
  readonly msgColourWhite: string;
  readonly msgColourBlack: string;

  // Magnifier screen
  readonly msgSmaller: string;
  readonly msgBigger: string;
  readonly msgColour: string;
  readonly msgFreeze: string;
  readonly msgResumeLive: string;
  readonly msgTorch: string;
  readonly msgFilterNormal: string;
  readonly msgFilterInverted: string;
  readonly msgFilterYellow: string;

  // Barrier reports: category and severity labels, confirmations
  readonly msgCategoryRamp: string;
  readonly msgCategoryElevator: string;
  readonly msgCategoryDoorway: string;
  readonly msgCategorySurface: string;
  readonly msgCategoryToilet: string;
  readonly msgCategoryParking: string;
  readonly msgCategorySignage: string;
  readonly msgCategoryOther: string;
  readonly msgSeverityLow: string;
  readonly msgSeverityMedium: string;
  readonly msgSeverityHigh: string;
  readonly msgSeverityBlocker: string;
  /** Takes the category and severity labels above. */
  msgBarrierSaved(category: string, severity: string): string;
  readonly msgBarrierNoLocation: string;

  // Barrier reports kept on the device: My reports, export, sharing on the open map
  readonly msgReportsKeptUntilClose: string;
  readonly msgMyReports: string;
  readonly msgNoReports: string;
  /** One report as listed: the category and severity labels, the date as written, the note as spoken. */
  msgReportItem(category: string, severity: string, date: string, note: string): string;
  /** Where a report was made; the coordinates already written with five decimals. */
  msgReportPlace(latitude: string, longitude: string): string;
  readonly msgDelete: string;
  readonly msgReportDeleted: string;
  readonly msgDeleteAll: string;
  /** `count`: how many reports there are. */
  msgDeleteAllQuestion(count: number): string;
  readonly msgDeleteAllReally: string;
  readonly msgYesDeleteAll: string;
  readonly msgCancel: string;
  readonly msgAllReportsDeleted: string;
  readonly msgExport: string;
  readonly msgExportShared: string;
  /** `fileName`: the exported file's name. */
  msgExportDownloaded(fileName: string): string;
  readonly msgExportFailed: string;
  readonly msgShareQuestion: string;
  readonly msgShareOnMap: string;
  readonly msgSharingNow: string;
  readonly msgSharedOnMap: string;
  readonly msgShareFailed: string;
  readonly msgNotShared: string;
  readonly msgOpenOnMap: string;

  // Emergency help
  /** `n`: seconds left. No full stop. */
  msgSosCountdown(n: number): string;
  /** The text message; `link` is the map link. */
  msgSosSmsWithLocation(link: string): string;
  readonly msgSosSmsNoLocation: string;
  /** `name`: the contact's name, possibly empty. */
  msgSosSending(name: string): string;
  msgSosCalling(name: string): string;
  readonly msgSosDone: string;
  /** The German text names 112; the English one stays general. */
  readonly msgSosFailed: string;
  readonly msgSosNoContact: string;
  readonly msgSosCancel: string;
  readonly msgSosClose: string;
  readonly msgSosDisclaimer: string;
  /** Said whenever a countdown is cancelled. */
  readonly msgSosCancelled: string;
  // Without a native channel, the user starts each step with a tap. `name` as above.
  msgSosSendTextTo(name: string): string;
  msgSosCallName(name: string): string;
  msgSosTapToSend(name: string): string;
  readonly msgSosMessagingOpen: string;
  msgSosTapToCall(name: string): string;
  readonly msgSosDialerOpen: string;

  // Settings screen and donation
  readonly msgEmergencyContact: string;
  readonly msgPhoneNumber: string;
  readonly msgSaveContact: string;
  readonly msgEmergencyContactSaved: string;
  readonly msgSpeechRate: string;
  readonly msgTextSize: string;
  readonly msgLess: string;
  readonly msgMore: string;
  readonly msgBetterRecognition: string;
  readonly msgBetterRecognitionNote: string;
  readonly msgAccessCode: string;
  readonly msgAccessCodeSaved: string;
  /** Shown and spoken when a setting or the access code could not be stored. */
  readonly msgNotSaved: string;
  /** Names the prefix the cloud vendor's access codes start with. */
  readonly msgAccessCodeHint: string;
  readonly msgSaveAccessCode: string;
  readonly msgLookUpProducts: string;
  readonly msgLookUpProductsNote: string;
  /** Names the product database and its licence. */
  readonly msgProductDataSource: string;
  readonly msgSupportApp: string;
  readonly msgDonationText: string;
  readonly msgDonateWithPayPal: string;
  readonly msgDonationPageOpens: string;

  // First-run screen
  readonly msgWelcome: string;
  readonly msgIntro: string;
  readonly msgSafetyNotice: string;
  readonly msgDone: string;
  /** Shown on the first-run screen until speech has worked once. */
  readonly msgTapToHear: string;
  readonly msgUseScreenReader: string;
  readonly msgUseScreenReaderHint: string;

  // Start-up failure
  readonly msgStartFailed: string;
  readonly msgTryAgain: string;

  // Recognition you can count on: uncertain counts, unknown find-object queries, writing in a scene, empty codes
  /** A group whose number is uncertain: "some chairs", "einige Stühle". */
  msgSomeObjects(pluralNoun: string): string;
  readonly msgCannotLookFor: string;
  /** `place` is one of msgPlaceLeft, msgPlaceAhead, msgPlaceRight. */
  msgWritingSeen(place: string): string;
  readonly msgCodeNoReadableText: string;

  // Damaged or refused storage, a stopped camera, cloud waits, licences
  /** Said once after start when some stored settings were unreadable but the emergency contact read. */
  readonly msgSettingsResetContactKept: string;
  /** Said once after start when the stored emergency contact itself could not be read. */
  readonly msgSettingsResetCheckContact: string;
  /** Said once after start when the browser lets the app keep no settings at all. */
  readonly msgSettingsNotKept: string;
  readonly msgCameraStopped: string;
  readonly msgStillWaitingCloud: string;
  readonly msgAccessCodeRefused: string;
  readonly msgAccessCodeNotKept: string;
  readonly msgOpenSourceLicences: string;

  // Documents and files shared to the app
  readonly msgReadDocument: string;
  /** `n` counts from 1; `count` is the number of pages. */
  msgPageOf(n: number, count: number): string;
  readonly msgPreviousPage: string;
  readonly msgNextPage: string;
  readonly msgDocumentCannotOpen: string;
  readonly msgDocumentTooLarge: string;
  readonly msgWhatToDoWithThis: string;

  // Questions about a photo, and a picture chosen from the phone
  readonly msgAskAboutPhoto: string;
  readonly msgAskNewPhoto: string;
  readonly msgAskNeedsCloud: string;
  readonly msgAskCloudUnavailable: string;
  readonly msgChoosePicture: string;

  // Offline preparation (shown on the home stage, never spoken by the app's voice)
  /** `percent` is a whole number from 0 to 100. */
  msgOfflinePreparing(percent: number): string;

  // Names read by a screen reader: what a control does and how much
  /** A step button of a setting: the word ("Less"), the setting and its value now ("50 %"). */
  msgStepButton(word: string, setting: string, value: string): string;
  /** The magnifier's filter button, with the filter seen now. */
  msgFilterButton(filter: string): string;

  // Speech output and input that fail, and the on-screen ways instead of speaking
  /** Shown on home while speech output does not work; everything goes to the live region meanwhile. */
  readonly msgSpeechOutputNotWorking: string;
  readonly msgTrySpeechAgain: string;
  /** Said once per language and session, with the voice the phone has. */
  readonly msgNoVoiceForLanguage: string;
  readonly msgVoiceInputUnavailable: string;
  readonly msgMicrophoneUnavailable: string;
  readonly msgVoiceInputNeedsInternet: string;
  /** The barrier page's text field, and the button that opens that page. */
  readonly msgDescribeBarrier: string;
  readonly msgYes: string;
  readonly msgNo: string;

  // Seen as well as heard: help panel, first emergency contact
  /** Closes a panel laid over a page. */
  readonly msgClose: string;
  /** Offered on the SOS page and the first-run screen while no emergency contact is saved. */
  readonly msgAddEmergencyContact: string;
  /** Beneath the emergency contact on the first-run screen: it is optional. */
  readonly msgAddContactLater: string;
}
