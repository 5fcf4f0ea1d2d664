/*
 * Supplies the English wording an app shows and speaks. Fixed texts are readonly fields; texts
 * with a variable part are methods that put their arguments into a template string and return it.
 * The methods read nothing but their parameters and, for counts, the word table below, so they can
 * be called in any order. Some entries are lower-case fragments such as places, colours and
 * severities, made to be passed into the sentence-building methods, so the caller picks the
 * fragment and the method supplies the words and punctuation around it.
 */
import type { AppLocalizations } from './app-localizations.ts';

/** The English catalogue. Stateless: one shared instance serves the whole app. */
const englishNumberWords: readonly string[] = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];

/**
 * The implements clause makes the compiler reject this class when a member the interface requires
 * is absent or has the wrong type, so a new text needs an entry in both places. A readonly field
 * set from a literal takes that exact text as its type: it still fits a string in the interface,
 * but a subclass could not override it with other wording unless the field were declared as string
 * here.
 */
export class AppLocalizationsEn implements AppLocalizations {
  // Shared across screens and actions
  readonly msgLookingMoment = 'One moment, looking…';
  readonly msgNothingRecognised =
    "I couldn't recognise anything. Hold the phone steady and a bit closer, then try again.";
  readonly msgListeningSpeakNow = 'Listening. Speak now.';
  readonly msgListening = 'Listening…';
  readonly msgNoCamera =
    "No camera available. Allow the camera for this app in your browser's site settings, then try again.";
  readonly msgNotReady = "This function isn't ready yet. It's coming with the next update.";
  /**
   * The numbers are inserted as given, with nothing added, so n has to count from one: 1 and 9
   * give "Function 1 of 9", while a zero-based index would read "Function 0 of 9".
   */
  msgFunctionPosition(n: number, count: number): string {
    return `Function ${n} of ${count}`;
  }
  readonly msgSettings = 'Settings';
  readonly msgLanguage = 'Language';
  readonly msgHighContrast = 'High contrast';
  readonly msgCallForHelp = 'Call for help';
  readonly msgStillWorking = 'One moment, still working.';
  readonly msgNotLoaded = 'This part of the app could not be loaded. Check the connection and try again.';

  // App title and the nine modes: titles, help texts, short labels
  readonly msgAppTitle = 'Kelvo Ostra';
  readonly msgTitleDescribeScene = 'Describe scene';
  readonly msgTitleReadText = 'Read text';
  readonly msgTitleMagnifier = 'Magnifier';
  readonly msgTitleScanProduct = 'Scan product';
  readonly msgTitleFindObject = 'Find object';
  readonly msgTitleWalking = 'Walking';
  readonly msgTitleLightColour = 'Light and colour';
  readonly msgTitleRecogniseMoney = 'Recognise money';
  readonly msgTitleReportBarrier = 'Report a barrier';
  readonly msgHelpDescribeScene = 'Hold up the phone and double tap. The scene is described out loud.';
  readonly msgHelpReadText = 'Point the camera at text. It is read continuously.';
  readonly msgHelpMagnifier = 'Enlarges what the camera sees — with zoom, high contrast and light.';
  readonly msgHelpScanProduct = 'Hold a barcode in front of the camera to hear the product.';
  readonly msgHelpFindObject = 'Say what to look for, then pan the camera. A tone rises when you get closer.';
  /**
   * Tells the user that the mode does not work yet, in the same words as msgNotReady. Both texts
   * have to change when the mode starts to work.
   */
  readonly msgHelpWalking =
    "Will later warn you about obstacles using the camera. This function isn't ready yet.";
  readonly msgHelpLightColour = 'Tells you whether the light is on and which colour you point at.';
  readonly msgHelpRecogniseMoney = 'Hold a banknote in front of the camera to hear its value.';
  /**
   * The second sentence tells the user where the data stays, so it has to keep matching what
   * happens to a saved report.
   */
  readonly msgHelpReportBarrier =
    'Record a short voice note. Location and category are stored on the device.';
  /**
   * Short names for the same nine modes as the titles above. Where both texts are equal, as with
   * Magnifier, they are still separate entries, so changing one leaves the other as it was.
   */
  readonly msgShortScene = 'Scene';
  readonly msgShortRead = 'Read';
  readonly msgShortMagnifier = 'Magnifier';
  readonly msgShortProduct = 'Product';
  readonly msgShortObject = 'Object';
  readonly msgShortWalking = 'Walking';
  readonly msgShortLight = 'Light';
  readonly msgShortMoney = 'Money';
  readonly msgShortBarrier = 'Barrier';

  // Home screen
  readonly msgNoFunctionMatch =
    "I couldn't match that to a function. Say, for example: next, back, help — or the name of a function, like magnifier.";
  /**
   * This pair reports a state that has been reached. The msgTurnAnnouncement pair below names the
   * action instead, so "Turn announcement off" belongs on the control while announcements are on.
   */
  readonly msgAnnouncementOff = 'Announcement for this function is off.';
  readonly msgAnnouncementOn = 'Announcement for this function is on.';

  // Mode page controls
  readonly msgHelp = 'Help';
  readonly msgTurnAnnouncementOff = 'Turn announcement off';
  readonly msgTurnAnnouncementOn = 'Turn announcement on';
  readonly msgVoiceCommand = 'Voice command';
  readonly msgSkipReading = 'Skip reading';
  readonly msgBack = 'Back';
  readonly msgPreviousFunction = 'Previous function';
  readonly msgNext = 'Next';
  readonly msgNextFunction = 'Next function';
  readonly msgStop = 'Stop';
  readonly msgSos = 'SOS';
  /**
   * Starts with the word in msgBack and then adds the purpose, so a listener hears the visible
   * name first. msgSosLabel is built the same way.
   */
  readonly msgBackLabel = 'Back, previous function';
  readonly msgNextLabel = 'Next function';
  readonly msgSosLabel = 'SOS, call for help';
  readonly msgResult = 'Result';
  readonly msgRepeat = 'Repeat';

  // On-device scene description
  msgISee(labels: string): string {
    return `I see: ${labels}.`;
  }
  /**
   * Picks the article from the first letter, in either case: "apple" gives "an apple" and "chair"
   * gives "a chair". The test looks at spelling, not sound, so a new word such as "hour" would get
   * "a" and break the rule stated below.
   */
  msgOneObject(noun: string): string {
    // Every object word of the detector that starts with a vowel letter also starts with a vowel sound.
    return `${/^[aeiou]/i.test(noun) ? 'an' : 'a'} ${noun}`;
  }
  /**
   * The count is the index into the word table, so 2 with "chairs" gives "two chairs". The table
   * ends at twelve; 13 finds undefined and falls back to digits, "13 chairs", as would a negative
   * or fractional count. The noun is not adapted to the number: 1 would give "one chairs", which
   * is why a single object has msgOneObject.
   */
  msgObjectCount(count: number, pluralNoun: string): string {
    return `${englishNumberWords[count] ?? String(count)} ${pluralNoun}`;
  }
  /**
   * The four places have no capital and no full stop because they are read inside a sentence, as
   * in msgObjectInView and msgWritingSeen.
   */
  readonly msgPlaceLeft = 'on the left';
  readonly msgPlaceAhead = 'ahead';
  readonly msgPlaceRight = 'on the right';
  readonly msgPlaceClose = 'close';
  readonly msgCloudUnavailable = 'The internet description is not available right now.';

  // Cloud model: the prompt
  readonly msgPromptDescribeScene =
    'Describe this scene for a blind person in two or three short, concrete sentences. Name obstacles and people first.';

  // Capture screen
  readonly msgTakePhoto = 'Take photo';

  // Live camera
  readonly msgLive = 'Live';
  readonly msgLightTone = 'Light tone';
  readonly msgNoTextInView = 'No text in view.';
  /**
   * In these four hints the direction to move is the side where text is missing, because moving
   * the camera that way brings the cut-off part into view. Swapping the two would push the text
   * further out of the frame.
   */
  readonly msgTextCutOffLeft = 'Text cut off on the left. Move the phone left.';
  readonly msgTextCutOffRight = 'Text cut off on the right. Move the phone right.';
  readonly msgTextCutOffTop = 'Text cut off at the top. Move the phone up.';
  readonly msgTextCutOffBottom = 'Text cut off at the bottom. Move the phone down.';
  readonly msgMoveCloser = 'Move closer.';
  readonly msgMoveFarther = 'Move the phone further away.';
  readonly msgHoldStill = 'Hold still.';
  /**
   * Neither part is changed or capitalised, so "a chair" and "on the left" give "a chair on the
   * left." The object has to arrive with its article if one is wanted.
   */
  msgObjectInView(object: string, place: string): string {
    return `${object} ${place}.`;
  }

  // Recognition actions
  readonly msgHintDescribeScene = "Point the camera at what's in front of you and tap Take photo.";
  readonly msgHintReadText = 'Hold the phone over the text and tap Take photo.';
  readonly msgHintScanBarcode = 'Hold the barcode in front of the camera and tap Take photo.';
  readonly msgHintMoney = 'Hold the banknote flat in front of the camera and tap Take photo.';
  msgBarcodeFound(code: string): string {
    return `Barcode found: ${code}. No product is stored for it yet.`;
  }
  msgProductFound(product: string, code: string): string {
    return `${product}. Barcode ${code}.`;
  }
  msgBook(isbn: string, group: string): string {
    return `A book, ISBN ${isbn}, ${group}.`;
  }
  readonly msgDetails = 'Details';
  /**
   * No full stop is added after the list, here or in msgAllergens, so the text ends exactly as the
   * passed string does.
   */
  msgIngredients(ingredients: string): string {
    return `Ingredients: ${ingredients}`;
  }
  msgAllergens(allergens: string): string {
    return `Allergens: ${allergens}`;
  }
  /**
   * Also an instruction to the model. The sample "20 euro" fixes the form of the answer, and the
   * last sentence gives the model something to say other than a value when there is no note in the
   * picture.
   */
  readonly msgMoneyPrompt =
    'Which euro banknote is in the image? Answer only with the value, for example: 20 euro. If no note is visible, say so.';
  readonly msgNeedsAdvancedAi =
    'This needs advanced AI. Turn it on in the settings and enter your access code.';

  // Find object
  readonly msgAskObject = 'What are you looking for?';
  msgObjectSeen(object: string): string {
    return `Yes, I can see ${object}.`;
  }
  msgObjectNotSeen(object: string): string {
    return `I can't see ${object} right now.`;
  }

  // Light and colour
  readonly msgHintLightColour = 'Point the camera at what you want to check and tap Take photo.';
  readonly msgLightBright = 'It is bright.';
  readonly msgLightMedium = 'It is moderately lit.';
  readonly msgLightDark = 'It is dark.';
  /**
   * The leading space lets this follow a brightness sentence by plain joining: msgLightDark plus
   * this with "blue" gives "It is dark. The colour is mostly blue." Trimming it would run the two
   * sentences together.
   */
  msgColourMostly(colour: string): string {
    return ` The colour is mostly ${colour}.`;
  }
  /**
   * Colour names are lower case because they land in the middle of msgColourMostly.
   */
  readonly msgColourRed = 'red';
  readonly msgColourOrange = 'orange';
  readonly msgColourYellow = 'yellow';
  readonly msgColourGreen = 'green';
  readonly msgColourBlue = 'blue';
  readonly msgColourPurple = 'purple';
  readonly msgColourPink = 'pink';
  readonly msgColourBrown = 'brown';
  readonly msgColourGrey = 'grey';
  readonly msgColourWhite = 'white';
  readonly msgColourBlack = 'black';

  // Magnifier screen
  readonly msgSmaller = 'Smaller';
  readonly msgBigger = 'Bigger';
  readonly msgColour = 'Colour';
  readonly msgFreeze = 'Freeze';
  readonly msgResumeLive = 'Resume live';
  readonly msgTorch = 'Light';
  readonly msgFilterNormal = 'Normal';
  readonly msgFilterInverted = 'Inverted';
  readonly msgFilterYellow = 'Yellow on black';

  // Barrier reports: category and severity labels, confirmations
  readonly msgCategoryRamp = 'curb or ramp';
  readonly msgCategoryElevator = 'elevator';
  readonly msgCategoryDoorway = 'doorway';
  readonly msgCategorySurface = 'surface';
  readonly msgCategoryToilet = 'toilet';
  readonly msgCategoryParking = 'parking';
  readonly msgCategorySignage = 'signage';
  readonly msgCategoryOther = 'other';
  readonly msgSeverityLow = 'low';
  readonly msgSeverityMedium = 'medium';
  readonly msgSeverityHigh = 'high';
  readonly msgSeverityBlocker = 'blocking';
  msgBarrierSaved(category: string, severity: string): string {
    return `Barrier saved: ${category}, ${severity}.`;
  }
  readonly msgBarrierNoLocation =
    "I couldn't save the location with it. Best to say in the note where it was.";

  // Barrier reports kept on the device: My reports, export, sharing on the open map
  readonly msgReportsKeptUntilClose = 'Reports can only be kept until the app closes.';
  readonly msgMyReports = 'My reports';
  readonly msgNoReports = 'No reports yet.';
  /**
   * Builds one line, such as "surface, low, 3 May: loose stones". The date is already a string, so
   * its format is decided by the caller. An empty note leaves the colon and a space at the end.
   */
  msgReportItem(category: string, severity: string, date: string, note: string): string {
    return `${category}, ${severity}, ${date}: ${note}`;
  }
  /**
   * Coordinates come as strings, so rounding and the decimal sign are settled before the call; no
   * compass direction is added, and a minus sign stays as it is.
   */
  msgReportPlace(latitude: string, longitude: string): string {
    return `Place: latitude ${latitude}, longitude ${longitude}`;
  }
  readonly msgDelete = 'Delete';
  readonly msgReportDeleted = 'Report deleted.';
  readonly msgDeleteAll = 'Delete all';
  /**
   * Only a count of exactly 1 takes the singular, "Delete your 1 report?". Any other number takes
   * the plural, so 3 gives "Delete all 3 reports?" and 0 would give "Delete all 0 reports?", a
   * question worth asking only when there are reports.
   */
  msgDeleteAllQuestion(count: number): string {
    return count === 1 ? 'Delete your 1 report?' : `Delete all ${count} reports?`;
  }
  readonly msgDeleteAllReally = 'Really delete all reports? This cannot be undone.';
  readonly msgYesDeleteAll = 'Yes, delete all';
  readonly msgCancel = 'Cancel';
  readonly msgAllReportsDeleted = 'All reports deleted.';
  readonly msgExport = 'Export';
  readonly msgExportShared = 'Reports exported.';
  msgExportDownloaded(fileName: string): string {
    return `Reports saved to your downloads as ${fileName}.`;
  }
  readonly msgExportFailed = 'Export did not work.';
  /**
   * Names the two answers the user may speak; msgYes and msgNo hold the same two words.
   */
  readonly msgShareQuestion = 'Share this barrier on the public map? Say yes or no.';
  readonly msgShareOnMap = 'Share on the map';
  readonly msgSharingNow = 'Sharing on the map.';
  readonly msgSharedOnMap = 'Shared on the map.';
  readonly msgShareFailed = 'Sharing did not work. The report stays on your phone.';
  /**
   * Quotes the title in msgMyReports, so both have to be renamed together.
   */
  readonly msgNotShared = 'Not shared. You can share it later in My reports.';
  readonly msgOpenOnMap = 'Open on the map';

  // Emergency help
  msgSosCountdown(n: number): string {
    return `Calling for help in ${n}`;
  }
  /**
   * The link comes last with no full stop behind it, so a messaging app that turns addresses into
   * links cannot take the stop as part of the address.
   */
  msgSosSmsWithLocation(link: string): string {
    return `Emergency from the Kelvo app. I need help. My location: ${link}`;
  }
  /**
   * Used in place of msgSosSmsWithLocation when there is no position, so the call for help can
   * still go out and the receiver knows the place is missing.
   */
  readonly msgSosSmsNoLocation =
    'Emergency from the Kelvo app. I need help. Location is not available right now.';
  msgSosSending(name: string): string {
    return `Sending your location to ${name}.`;
  }
  msgSosCalling(name: string): string {
    return `Calling ${name} now.`;
  }
  readonly msgSosDone = 'Done. Stay where you are. Help is on the way.';
  readonly msgSosFailed = "That didn't work. Try again or dial your local emergency number.";
  readonly msgSosNoContact = 'No emergency contact set up yet. Please save a contact in the settings.';
  readonly msgSosCancel = 'CANCEL';
  readonly msgSosClose = 'Close';
  readonly msgSosDisclaimer = 'This is not an official emergency call. In a real emergency dial 112.';
  readonly msgSosCancelled = 'Cancelled.';
  /**
   * A label without a full stop, like msgSosCallName. The msgSosTapTo methods give the same
   * actions as full sentences, and msgSosSending and msgSosCalling announce them as under way.
   */
  msgSosSendTextTo(name: string): string {
    return `Send text to ${name}`;
  }
  msgSosCallName(name: string): string {
    return `Call ${name}`;
  }
  msgSosTapToSend(name: string): string {
    return `Tap to send your location to ${name}.`;
  }
  /**
   * Says that the message is only prepared at this point: it leaves the phone when the user
   * presses Send in the messaging app.
   */
  readonly msgSosMessagingOpen = 'Your messaging app is open with the message. Press Send there.';
  msgSosTapToCall(name: string): string {
    return `Tap to call ${name}.`;
  }
  /**
   * The condition covers both kinds of phone, those that dial at once and those that wait for a
   * press on Call.
   */
  readonly msgSosDialerOpen = 'The phone app is open. Press Call if the call has not started.';

  // Settings screen and donation
  readonly msgEmergencyContact = 'Emergency contact';
  readonly msgPhoneNumber = 'Phone number';
  readonly msgSaveContact = 'Save contact';
  readonly msgEmergencyContactSaved = 'Emergency contact saved.';
  readonly msgSpeechRate = 'Speech rate';
  readonly msgTextSize = 'Text size';
  /**
   * These two are the words placed in front of a setting name by msgStepButton.
   */
  readonly msgLess = 'Less';
  readonly msgMore = 'More';
  readonly msgBetterRecognition = 'Better recognition via the internet';
  readonly msgBetterRecognitionNote =
    'Not needed for most people. Feel free to leave this off — the app always works without the internet too.';
  readonly msgAccessCode = 'Access code (NIM key)';
  readonly msgAccessCodeSaved = 'Access code saved.';
  readonly msgNotSaved = 'This could not be saved. Free some storage on the phone and try again.';
  readonly msgAccessCodeHint = 'starts with nvapi-';
  readonly msgLookUpProducts = 'Look up products online';
  /**
   * A promise about what leaves the phone; it has to be reworded if the product lookup ever sends
   * more than the number.
   */
  readonly msgLookUpProductsNote = 'Only the barcode number is sent.';
  readonly msgProductDataSource =
    'Product names come from Open Food Facts, an open database under the Open Database License (ODbL).';
  readonly msgSaveAccessCode = 'Save access code';
  readonly msgSupportApp = 'Support this app';
  readonly msgDonationText =
    'All Kelvo apps are free and ad-free. If this app helps you, you can support development with a voluntary donation. Nothing gets unlocked — the app stays the same for everyone.';
  readonly msgDonateWithPayPal = 'Donate with PayPal';
  readonly msgDonationPageOpens = 'The donation page opens in your web browser.';

  // First-run screen
  readonly msgWelcome = 'Welcome';
  readonly msgIntro =
    'This app helps you understand your surroundings. It can be used entirely by ear and touch.';
  readonly msgSafetyNotice =
    "This is an everyday aid. Don't rely on it alone. Keep using your visual or mobility aid if you have one, and ask a person or your doctor if in doubt.";
  readonly msgDone = 'Done';
  readonly msgTapToHear = 'Tap anywhere to hear this page.';
  readonly msgUseScreenReader = 'I use a screen reader';
  readonly msgUseScreenReaderHint = "Announcements go to your screen reader instead of the app's voice.";

  // Start-up failure
  readonly msgStartFailed = 'Kelvo Ostra could not start. Tap Try again.';
  readonly msgTryAgain = 'Try again';

  // Recognition you can count on: uncertain counts, unknown find-object queries, writing in a scene, empty codes
  msgSomeObjects(pluralNoun: string): string {
    return `some ${pluralNoun}`;
  }
  readonly msgCannotLookFor =
    "I can't look for that on this phone. Choose from the list of things I can find.";
  /**
   * Needs a place that reads well after "writing": "on the left" gives "There is writing on the
   * left." The second sentence names the mode by its title, so it depends on msgTitleReadText.
   */
  msgWritingSeen(place: string): string {
    return `There is writing ${place}. Use Read text to hear it.`;
  }
  readonly msgCodeNoReadableText = 'This code holds no readable text.';

  // Damaged or refused storage, a stopped camera, cloud waits, licences
  readonly msgSettingsResetContactKept =
    'Some settings could not be read and were reset. Your emergency contact is kept.';
  readonly msgSettingsResetCheckContact =
    'Some settings could not be read. Please check your emergency contact in the settings.';
  /**
   * Covers a browser that stores nothing at all, while msgAccessCodeNotKept concerns the access
   * code alone.
   */
  readonly msgSettingsNotKept =
    'This browser lets the app keep nothing. The app works, but your settings are forgotten when it closes.';
  readonly msgCameraStopped = 'The camera stopped. Close other apps that use the camera and try again.';
  readonly msgStillWaitingCloud = 'Still waiting for the internet description.';
  readonly msgAccessCodeRefused = 'The access code was not accepted. Check it in the settings.';
  readonly msgAccessCodeNotKept =
    'This browser does not let the app save the access code. Everything else still works.';
  readonly msgOpenSourceLicences = 'Open-source licences';

  // Documents and files shared to the app
  readonly msgReadDocument = 'Read document';
  /**
   * Counts from one like msgFunctionPosition, but ends in a full stop: 2 and 5 give "Page 2 of 5."
   */
  msgPageOf(n: number, count: number): string {
    return `Page ${n} of ${count}.`;
  }
  readonly msgPreviousPage = 'Previous page';
  readonly msgNextPage = 'Next page';
  readonly msgDocumentCannotOpen = 'This document cannot be opened.';
  readonly msgDocumentTooLarge = 'This document is too large for this phone.';
  readonly msgWhatToDoWithThis = 'What should I do with this?';

  // Questions about a photo, and a picture chosen from the phone
  readonly msgAskAboutPhoto = 'Ask about this photo';
  readonly msgAskNewPhoto = 'Take a new photo to ask more.';
  readonly msgAskNeedsCloud =
    'Questions about a photo need better recognition via the internet. You can turn it on in the settings.';
  readonly msgAskCloudUnavailable = 'The internet answer is not available right now.';
  readonly msgChoosePicture = 'Choose a picture';

  // Offline preparation
  msgOfflinePreparing(percent: number): string {
    return `Getting ready for offline use: ${percent} %`;
  }

  // Names read by a screen reader: what a control does and how much
  msgStepButton(word: string, setting: string, value: string): string {
    return `${word} ${setting.toLowerCase()}, ${value}`;
  }
  /**
   * Takes the visible filter name and lowers it after the colon, so msgFilterYellow becomes
   * "Filter: yellow on black".
   */
  msgFilterButton(filter: string): string {
    return `Filter: ${filter.toLowerCase()}`;
  }

  // Speech output and input that fail, and the on-screen ways instead of speaking
  readonly msgSpeechOutputNotWorking =
    "Speech output is not working on this phone. Check the phone's text-to-speech settings, or turn on your screen reader.";
  readonly msgTrySpeechAgain = 'Try speech again';
  readonly msgNoVoiceForLanguage =
    'This phone has no voice for this language. Texts are read with another voice.';
  /**
   * The three texts from here on all point to the screen as the other way to choose, so they
   * belong where such a choice is offered. They differ in cause: no support in the browser, no
   * microphone, or no connection.
   */
  readonly msgVoiceInputUnavailable =
    'Voice input is not available in this browser. Choose on the screen instead.';
  readonly msgMicrophoneUnavailable =
    "The microphone is not available. Allow it in the browser's site settings, or choose on the screen.";
  readonly msgVoiceInputNeedsInternet =
    'Voice input needs the internet on this phone. Choose on the screen instead.';
  readonly msgDescribeBarrier = 'Describe the barrier';
  readonly msgYes = 'Yes';
  readonly msgNo = 'No';

  // Seen as well as heard: help panel, first emergency contact
  readonly msgClose = 'Close';
  readonly msgAddEmergencyContact = 'Add an emergency contact';
  readonly msgAddContactLater = 'You can add it later in the settings.';
}
