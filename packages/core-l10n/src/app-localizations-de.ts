/*
 * Supplies the German wording behind the AppLocalizations interface, so the compiler reports a
 * text that the interface asks for and this class lacks. Fixed texts are fields; texts with a
 * variable part are methods that insert their arguments without translating or escaping them, so
 * callers pass words that are already German and numbers already in the form to be read. Some
 * texts are building blocks for others: object phrases go into the "Ich sehe" sentence, while
 * place words, colours and labels go into longer messages, which decides their grammatical case
 * and their capitals.
 */
import type { AppLocalizations, NounGender } from './app-localizations.ts';

// The indefinite article as the object of "Ich sehe": einen Stuhl, eine Tasse, ein Buch.
const accusativeArticles: Readonly<Record<NounGender, string>> = {
  masculine: 'einen',
  feminine: 'eine',
  neuter: 'ein',
};

/**
 * The position in the list is the number it names, from 0 to 12, so an entry inserted or removed
 * in the middle would shift every later number.
 */
const germanNumberWords: readonly string[] = [
  'null',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'elf',
  'zwölf',
];

/** The German catalogue. Stateless: one shared instance serves the whole app. */
export class AppLocalizationsDe implements AppLocalizations {
  // Shared across screens and actions
  readonly msgLookingMoment = 'Einen Moment, ich schaue…';
  readonly msgNothingRecognised =
    'Ich konnte nichts erkennen. Halte das Handy ruhig und etwas näher, dann versuche es nochmal.';
  /**
   * Asks the user to begin speaking, whereas msgListening only states that listening is going on.
   */
  readonly msgListeningSpeakNow = 'Ich höre zu. Sprich jetzt.';
  readonly msgListening = 'Ich höre zu…';
  readonly msgNoCamera =
    'Keine Kamera verfügbar. Erlaube der App die Kamera in den Website-Einstellungen deines Browsers und versuche es dann noch einmal.';
  readonly msgNotReady = 'Diese Funktion ist noch nicht fertig. Sie kommt mit dem nächsten Update.';
  /**
   * Both numbers are inserted as given, so n has to count from 1: (3, 9) gives "Funktion 3 von 9".
   */
  msgFunctionPosition(n: number, count: number): string {
    return `Funktion ${n} von ${count}`;
  }
  readonly msgSettings = 'Einstellungen';
  readonly msgLanguage = 'Sprache';
  readonly msgHighContrast = 'Hoher Kontrast';
  readonly msgCallForHelp = 'Hilfe rufen';
  readonly msgStillWorking = 'Einen Moment, ich bin noch dran.';
  readonly msgNotLoaded =
    'Dieser Teil der App konnte nicht geladen werden. Prüfe die Verbindung und versuche es noch einmal.';

  // App title and the nine modes: titles, help texts, short labels
  readonly msgAppTitle = 'Kelvo Ostra';
  readonly msgTitleDescribeScene = 'Szene beschreiben';
  readonly msgTitleReadText = 'Text vorlesen';
  readonly msgTitleMagnifier = 'Lupe';
  readonly msgTitleScanProduct = 'Produkt scannen';
  readonly msgTitleFindObject = 'Objekt finden';
  readonly msgTitleWalking = 'Gehen';
  readonly msgTitleLightColour = 'Licht und Farbe';
  readonly msgTitleRecogniseMoney = 'Geld erkennen';
  readonly msgTitleReportBarrier = 'Barriere melden';
  /**
   * Names the gesture itself, so a change to how the description is started has to be made in this
   * sentence too.
   */
  readonly msgHelpDescribeScene = 'Handy hochhalten und zweimal tippen. Die Szene wird laut beschrieben.';
  readonly msgHelpReadText = 'Kamera auf Text richten. Er wird fortlaufend vorgelesen.';
  readonly msgHelpMagnifier = 'Vergrößert, was die Kamera sieht — mit Zoom, hohem Kontrast und Licht.';
  readonly msgHelpScanProduct = 'Einen Barcode vor die Kamera halten, um das Produkt zu hören.';
  /**
   * Tells the user how to interpret the tone: higher means nearer. The sentence is only right
   * while the pitch rises in that direction.
   */
  readonly msgHelpFindObject =
    'Sagen, wonach gesucht wird, dann die Kamera schwenken. Der Ton wird höher, je näher du bist.';
  readonly msgHelpWalking =
    'Soll später mit der Kamera vor Hindernissen warnen. Diese Funktion ist noch nicht fertig.';
  readonly msgHelpLightColour = 'Sagt, ob das Licht an ist und welche Farbe du anpeilst.';
  readonly msgHelpRecogniseMoney = 'Einen Geldschein vor die Kamera halten, um den Wert zu hören.';
  readonly msgHelpReportBarrier =
    'Eine kurze Sprachnotiz aufnehmen. Ort und Kategorie werden auf dem Gerät gespeichert.';
  /**
   * The short labels follow the same order as the nine titles above and cut each of them down to
   * one word.
   */
  readonly msgShortScene = 'Szene';
  readonly msgShortRead = 'Vorlesen';
  readonly msgShortMagnifier = 'Lupe';
  readonly msgShortProduct = 'Produkt';
  readonly msgShortObject = 'Objekt';
  readonly msgShortWalking = 'Gehen';
  readonly msgShortLight = 'Licht';
  readonly msgShortMoney = 'Geld';
  readonly msgShortBarrier = 'Barriere';

  // Home screen
  readonly msgNoFunctionMatch =
    'Das habe ich keiner Funktion zuordnen können. Sag zum Beispiel: Weiter, Zurück, Hilfe — oder den Namen einer Funktion, etwa Lupe.';
  /**
   * States the condition reached, while msgTurnAnnouncementOff names the action a control
   * performs. Exchanging the two would tell the user the opposite of what is true.
   */
  readonly msgAnnouncementOff = 'Ansage für diese Funktion ist aus.';
  readonly msgAnnouncementOn = 'Ansage für diese Funktion ist an.';

  // Mode page controls
  readonly msgHelp = 'Hilfe';
  readonly msgTurnAnnouncementOff = 'Ansage ausschalten';
  readonly msgTurnAnnouncementOn = 'Ansage einschalten';
  readonly msgVoiceCommand = 'Sprachbefehl';
  readonly msgSkipReading = 'Vorlesen überspringen';
  readonly msgBack = 'Zurück';
  readonly msgPreviousFunction = 'Vorige Funktion';
  readonly msgNext = 'Weiter';
  readonly msgNextFunction = 'Nächste Funktion';
  readonly msgStop = 'Stopp';
  readonly msgSos = 'SOS';
  /**
   * Starts with the very word of msgBack and then adds the target, so someone who hears the label
   * and someone who sees the button call it by the same name.
   */
  readonly msgBackLabel = 'Zurück, vorherige Funktion';
  readonly msgNextLabel = 'Weiter, nächste Funktion';
  readonly msgSosLabel = 'SOS, Hilfe rufen';
  readonly msgResult = 'Ergebnis';
  readonly msgRepeat = 'Wiederholen';

  // On-device scene description
  msgISee(labels: string): string {
    // The caller joins the phrases first: "einen Stuhl, zwei Tassen" becomes "Ich sehe: einen
    // Stuhl, zwei Tassen."
    return `Ich sehe: ${labels}.`;
  }
  msgOneObject(noun: string, gender: NounGender): string {
    // The noun must be singular and the gender its own: ("Stuhl", masculine) gives "einen Stuhl".
    // The article is already in the accusative, so the phrase fits after "sehe" but not as the
    // subject of a sentence.
    return `${accusativeArticles[gender]} ${noun}`;
  }
  /**
   * Numbers up to twelve become words; an index outside the list yields undefined and falls back
   * to digits. So (3, "Tassen") gives "drei Tassen" and (13, "Tassen") gives "13 Tassen". A single
   * object belongs to msgOneObject, since "eins" cannot stand before a noun.
   */
  msgObjectCount(count: number, pluralNoun: string): string {
    return `${germanNumberWords[count] ?? String(count)} ${pluralNoun}`;
  }
  /**
   * The place words are in lower case because they are used inside a sentence; msgWritingSeen
   * raises the first letter itself where one has to open a sentence.
   */
  readonly msgPlaceLeft = 'links';
  readonly msgPlaceAhead = 'vor dir';
  readonly msgPlaceRight = 'rechts';
  readonly msgPlaceClose = 'nah';
  readonly msgCloudUnavailable = 'Die Beschreibung über das Internet ist gerade nicht verfügbar.';

  // Cloud model: the prompt
  readonly msgPromptDescribeScene =
    'Beschreibe diese Szene für einen blinden Menschen in zwei bis drei kurzen, konkreten Sätzen. Nenne zuerst Hindernisse und Personen.';

  // Capture screen
  readonly msgTakePhoto = 'Aufnehmen';

  // Live camera
  readonly msgLive = 'Live';
  readonly msgLightTone = 'Lichtton';
  readonly msgNoTextInView = 'Kein Text im Bild.';
  /**
   * The phone moves towards the missing part: text cut off on the left lies further left than the
   * picture reaches. The same holds for the other three sides, so direction and side must agree in
   * each text.
   */
  readonly msgTextCutOffLeft = 'Text links abgeschnitten. Bewege das Telefon nach links.';
  readonly msgTextCutOffRight = 'Text rechts abgeschnitten. Bewege das Telefon nach rechts.';
  readonly msgTextCutOffTop = 'Text oben abgeschnitten. Bewege das Telefon nach oben.';
  readonly msgTextCutOffBottom = 'Text unten abgeschnitten. Bewege das Telefon nach unten.';
  readonly msgMoveCloser = 'Näher heran.';
  readonly msgMoveFarther = 'Halte das Telefon weiter weg.';
  readonly msgHoldStill = 'Halte still.';
  /**
   * The object opens the sentence and is not capitalised here, so a bare noun fits best: ("Tasse",
   * "links") gives "Tasse links."
   */
  msgObjectInView(object: string, place: string): string {
    return `${object} ${place}.`;
  }

  // Recognition actions
  readonly msgHintDescribeScene = 'Richte die Kamera auf das, was vor dir ist, und tippe auf Aufnehmen.';
  readonly msgHintReadText = 'Halte das Handy über den Text und tippe auf Aufnehmen.';
  readonly msgHintScanBarcode = 'Halte den Barcode oder Strichcode vor die Kamera und tippe auf Aufnehmen.';
  readonly msgHintMoney = 'Halte den Geldschein flach vor die Kamera und tippe auf Aufnehmen.';
  /**
   * For a code that was read but has no product name to go with it; msgProductFound is the
   * counterpart once a name is known.
   */
  msgBarcodeFound(code: string): string {
    return `Strichcode erkannt: ${code}. Dazu ist noch kein Produkt hinterlegt.`;
  }
  msgProductFound(product: string, code: string): string {
    return `${product}. Strichcode ${code}.`;
  }
  /**
   * The group is placed after a comma without any article or preposition, so it must be a phrase
   * that can stand there by itself.
   */
  msgBook(isbn: string, group: string): string {
    return `Ein Buch, ISBN ${isbn}, ${group}.`;
  }
  readonly msgDetails = 'Details';
  /**
   * No full stop is added, here or in msgAllergens, so the message ends however the inserted list
   * ends.
   */
  msgIngredients(ingredients: string): string {
    return `Zutaten: ${ingredients}`;
  }
  msgAllergens(allergens: string): string {
    return `Allergene: ${allergens}`;
  }
  /**
   * Addressed to a model and not to the user, so a change of wording can change the answers. The
   * example fixes the form of the reply, and the last sentence offers a way out when no note is
   * visible, instead of pressing for a value.
   */
  readonly msgMoneyPrompt =
    'Welcher Euro-Geldschein ist auf dem Bild? Antworte nur mit dem Wert, zum Beispiel: 20 Euro. Wenn kein Schein sichtbar ist, sag das.';
  readonly msgNeedsAdvancedAi =
    'Dafür brauche ich die erweiterte KI. Schalte sie in den Einstellungen ein und gib deinen Zugangscode ein.';

  // Find object
  readonly msgAskObject = 'Was suchst du?';
  /**
   * The object follows "sehe" and so needs the accusative: "einen Stuhl" is right, "ein Stuhl" is
   * not.
   */
  msgObjectSeen(object: string): string {
    return `Ja, ich sehe ${object}.`;
  }
  /**
   * Here the object comes first but is still what is seen, so it stays in the accusative. Its
   * first letter is used as passed.
   */
  msgObjectNotSeen(object: string): string {
    return `${object} sehe ich gerade nicht.`;
  }

  // Light and colour
  readonly msgHintLightColour = 'Richte die Kamera auf das, was du prüfen willst, und tippe auf Aufnehmen.';
  readonly msgLightBright = 'Es ist hell.';
  readonly msgLightMedium = 'Es ist mäßig hell.';
  readonly msgLightDark = 'Es ist dunkel.';
  /**
   * The leading blank lets this sentence be appended directly to a brightness sentence:
   * msgLightBright followed by the colour "rot" reads "Es ist hell. Die Farbe ist überwiegend
   * rot." Trimming it would run the two sentences together.
   */
  msgColourMostly(colour: string): string {
    return ` Die Farbe ist überwiegend ${colour}.`;
  }
  /**
   * The colours are uninflected adjectives in lower case, as German needs them after "ist
   * überwiegend".
   */
  readonly msgColourRed = 'rot';
  readonly msgColourOrange = 'orange';
  readonly msgColourYellow = 'gelb';
  readonly msgColourGreen = 'grün';
  readonly msgColourBlue = 'blau';
  readonly msgColourPurple = 'lila';
  readonly msgColourPink = 'rosa';
  readonly msgColourBrown = 'braun';
  readonly msgColourGrey = 'grau';
  readonly msgColourWhite = 'weiß';
  readonly msgColourBlack = 'schwarz';

  // Magnifier screen
  readonly msgSmaller = 'Kleiner';
  readonly msgBigger = 'Größer';
  readonly msgColour = 'Farbe';
  readonly msgFreeze = 'Einfrieren';
  readonly msgResumeLive = 'Live weiter';
  readonly msgTorch = 'Licht';
  /**
   * The filter names are capitalised to stand alone; msgFilterButton lowers the first letter when
   * it puts one after "Filter:".
   */
  readonly msgFilterNormal = 'Normal';
  readonly msgFilterInverted = 'Umgekehrt';
  readonly msgFilterYellow = 'Gelb auf Schwarz';

  // Barrier reports: category and severity labels, confirmations
  readonly msgCategoryRamp = 'Kante oder Rampe';
  readonly msgCategoryElevator = 'Aufzug';
  readonly msgCategoryDoorway = 'Tür';
  readonly msgCategorySurface = 'Belag';
  readonly msgCategoryToilet = 'Toilette';
  readonly msgCategoryParking = 'Parkplatz';
  readonly msgCategorySignage = 'Beschilderung';
  /**
   * Stands for the category "other", which the categorizer gives when none of its keywords occurs
   * in the note. The labels above cover its seven other categories.
   */
  readonly msgCategoryOther = 'Sonstiges';
  /**
   * Severities are in lower case because they follow a comma, as in "Barriere gespeichert: Aufzug,
   * hoch."
   */
  readonly msgSeverityLow = 'gering';
  readonly msgSeverityMedium = 'mittel';
  readonly msgSeverityHigh = 'hoch';
  readonly msgSeverityBlocker = 'blockierend';
  msgBarrierSaved(category: string, severity: string): string {
    return `Barriere gespeichert: ${category}, ${severity}.`;
  }
  /**
   * A report is valid without a position, so this asks for the place in words and does not
   * announce a failure.
   */
  readonly msgBarrierNoLocation =
    'Den Ort konnte ich nicht dazu speichern. Sag am besten in der Notiz, wo es war.';

  // Barrier reports kept on the device: My reports, export, sharing on the open map
  readonly msgReportsKeptUntilClose = 'Meldungen bleiben nur bis zum Schließen der App erhalten.';
  readonly msgMyReports = 'Meine Meldungen';
  readonly msgNoReports = 'Noch keine Meldungen.';
  /**
   * Category and severity are expected as the labels above, not as stored codes. The note comes
   * last because it is free text of any length, and no full stop is added after it.
   */
  msgReportItem(category: string, severity: string, date: string, note: string): string {
    return `${category}, ${severity}, ${date}: ${note}`;
  }
  /**
   * Takes text because the caller decides on rounding and decimal sign. Latitude comes first here,
   * the reverse of the GeoJSON export, so the two strings are easily swapped without the compiler
   * noticing.
   */
  msgReportPlace(latitude: string, longitude: string): string {
    return `Ort: Breite ${latitude}, Länge ${longitude}`;
  }
  readonly msgDelete = 'Löschen';
  readonly msgReportDeleted = 'Meldung gelöscht.';
  readonly msgDeleteAll = 'Alle löschen';
  /**
   * One report needs its own sentence, since "Alle 1 Meldungen" would be wrong: 1 gives "Deine 1
   * Meldung löschen?" and 5 gives "Alle 5 Meldungen löschen?". Zero would read "Alle 0 Meldungen",
   * so the question only makes sense when there are reports.
   */
  msgDeleteAllQuestion(count: number): string {
    return count === 1 ? 'Deine 1 Meldung löschen?' : `Alle ${count} Meldungen löschen?`;
  }
  readonly msgDeleteAllReally = 'Wirklich alle Meldungen löschen? Das lässt sich nicht rückgängig machen.';
  /**
   * Repeats the action after "Ja", so the button can be understood when it is heard without the
   * question.
   */
  readonly msgYesDeleteAll = 'Ja, alle löschen';
  readonly msgCancel = 'Abbrechen';
  readonly msgAllReportsDeleted = 'Alle Meldungen gelöscht.';
  readonly msgExport = 'Exportieren';
  readonly msgExportShared = 'Meldungen exportiert.';
  /**
   * The name is inserted unchanged: with frictionExportFileName the user hears "als
   * barrier-reports.geojson gespeichert". Unlike msgExportShared, this text tells where to find
   * the file.
   */
  msgExportDownloaded(fileName: string): string {
    return `Meldungen in deinen Downloads als ${fileName} gespeichert.`;
  }
  readonly msgExportFailed = 'Der Export hat nicht geklappt.';
  /**
   * The question names its own answers, so "ja" and "nein" have to remain words that are accepted
   * as a reply.
   */
  readonly msgShareQuestion = 'Diese Barriere auf der öffentlichen Karte teilen? Sag ja oder nein.';
  readonly msgShareOnMap = 'Auf der Karte teilen';
  readonly msgSharingNow = 'Ich teile sie auf der Karte.';
  readonly msgSharedOnMap = 'Auf der Karte geteilt.';
  /**
   * Reassures the user that nothing is lost, which is only true if a failed share leaves the
   * stored report alone.
   */
  readonly msgShareFailed = 'Das Teilen hat nicht geklappt. Die Meldung bleibt auf deinem Telefon.';
  /**
   * Quotes the title in msgMyReports; if that title is reworded, this sentence would send the user
   * to a screen that no longer has this name.
   */
  readonly msgNotShared = 'Nicht geteilt. Du kannst sie später unter Meine Meldungen teilen.';
  readonly msgOpenOnMap = 'Auf der Karte öffnen';

  // Emergency help
  msgSosCountdown(n: number): string {
    // Gives the bare number without a unit, which keeps the sentence the same for each value: 1
    // reads "Hilfe wird gerufen in 1".
    return `Hilfe wird gerufen in ${n}`;
  }
  /**
   * Written in the first person because the contact receives it as the user's own message. The
   * link stands last with no full stop after it, so that a messaging app does not take the stop as
   * part of the address.
   */
  msgSosSmsWithLocation(link: string): string {
    return `Notruf aus der Kelvo-App. Ich brauche Hilfe. Mein Standort: ${link}`;
  }
  /**
   * Says outright that the location is missing, so the contact knows to ask for it and does not
   * wait for a link.
   */
  readonly msgSosSmsNoLocation =
    'Notruf aus der Kelvo-App. Ich brauche Hilfe. Der Standort ist gerade nicht verfügbar.';
  msgSosSending(name: string): string {
    return `Ich sende deinen Standort an ${name}.`;
  }
  msgSosCalling(name: string): string {
    return `Ich rufe ${name} jetzt an.`;
  }
  /**
   * Tells the user to stay put because help is coming, so it fits only a run that went through;
   * msgSosFailed is for the other outcome and names 112 as the way on.
   */
  readonly msgSosDone = 'Erledigt. Bleib, wo du bist. Hilfe ist unterwegs.';
  readonly msgSosFailed = 'Das hat nicht geklappt. Versuche es nochmal oder wähle 112.';
  readonly msgSosNoContact =
    'Es ist noch kein Notfallkontakt eingerichtet. Bitte speichere in den Einstellungen einen Kontakt.';
  /**
   * The same word as msgCancel but in capitals, so the two cannot be merged without changing how
   * one of them looks.
   */
  readonly msgSosCancel = 'ABBRECHEN';
  readonly msgSosClose = 'Schließen';
  readonly msgSosDisclaimer = 'Das ist kein offizieller Notruf. Im echten Notfall wähle 112.';
  readonly msgSosCancelled = 'Abgebrochen.';
  /**
   * Names a control, while msgSosTapToSend is the instruction that goes with it; msgSosCallName
   * and msgSosTapToCall form the same pair for the phone call.
   */
  msgSosSendTextTo(name: string): string {
    return `SMS an ${name} senden`;
  }
  msgSosCallName(name: string): string {
    return `${name} anrufen`;
  }
  msgSosTapToSend(name: string): string {
    return `Tippe, um ${name} deinen Standort zu senden.`;
  }
  /**
   * Nothing has been sent yet at this point: the message is only prepared, and the user still has
   * to tap in the other app.
   */
  readonly msgSosMessagingOpen = 'Deine SMS-App ist mit der Nachricht geöffnet. Tippe dort auf Senden.';
  msgSosTapToCall(name: string): string {
    return `Tippe, um ${name} anzurufen.`;
  }
  /**
   * Worded to hold in both cases, whether the call starts at once or the phone app waits for a
   * tap.
   */
  readonly msgSosDialerOpen =
    'Die Telefon-App ist geöffnet. Tippe auf Anrufen, falls der Anruf nicht startet.';

  // Settings screen and donation
  readonly msgEmergencyContact = 'Notfallkontakt';
  readonly msgPhoneNumber = 'Telefonnummer';
  readonly msgSaveContact = 'Kontakt speichern';
  readonly msgEmergencyContactSaved = 'Notfallkontakt gespeichert.';
  readonly msgSpeechRate = 'Sprechtempo';
  readonly msgTextSize = 'Schriftgröße';
  /**
   * Together with msgMore this is a word for msgStepButton, which puts the name of the setting
   * after it.
   */
  readonly msgLess = 'Weniger';
  readonly msgMore = 'Mehr';
  readonly msgBetterRecognition = 'Bessere Erkennung über das Internet';
  readonly msgBetterRecognitionNote =
    'Für die meisten nicht nötig. Lass das ruhig aus — die App funktioniert immer auch ohne Internet.';
  readonly msgAccessCode = 'Zugangscode (NIM-Schlüssel)';
  readonly msgAccessCodeSaved = 'Zugangscode gespeichert.';
  /**
   * Meant for a single save that failed, so it says how to make room and try again;
   * msgSettingsNotKept is for a browser that stores nothing at all.
   */
  readonly msgNotSaved =
    'Das konnte nicht gespeichert werden. Gib etwas Speicher auf dem Telefon frei und versuche es noch einmal.';
  readonly msgAccessCodeHint = 'beginnt mit nvapi-';
  readonly msgLookUpProducts = 'Produkte online nachschlagen';
  /**
   * A promise about what leaves the phone. Sending anything besides the number with a lookup would
   * make it untrue.
   */
  readonly msgLookUpProductsNote = 'Nur die Nummer des Strichcodes wird gesendet.';
  /**
   * Credits the database and names its licence. The Open Database License asks for such a notice,
   * so the text has to stay while product names come from there.
   */
  readonly msgProductDataSource =
    'Produktnamen kommen von Open Food Facts, einer offenen Datenbank unter der Open Database License (ODbL).';
  readonly msgSaveAccessCode = 'Zugangscode speichern';
  readonly msgSupportApp = 'Diese App unterstützen';
  readonly msgDonationText =
    'Alle Kelvo-Apps sind kostenlos und ohne Werbung. Wenn dir die App hilft, kannst du die Entwicklung mit einer freiwilligen Spende unterstützen. Es wird nichts freigeschaltet — die App bleibt für alle gleich.';
  readonly msgDonateWithPayPal = 'Mit PayPal spenden';
  readonly msgDonationPageOpens = 'Die Spendenseite öffnet sich im Internet-Browser.';

  // First-run screen
  readonly msgWelcome = 'Willkommen';
  readonly msgIntro =
    'Diese App hilft dir, deine Umgebung zu verstehen. Sie lässt sich komplett über Gehör und Tasten bedienen.';
  readonly msgSafetyNotice =
    'Dies ist eine Hilfe für den Alltag. Verlass dich nicht allein darauf. Nutze gegebenenfalls weiter deine Seh- oder Gehhilfe und frage im Zweifel einen Menschen oder deinen Arzt.';
  readonly msgDone = 'Fertig';
  readonly msgTapToHear = 'Tippe irgendwo, um diese Seite zu hören.';
  readonly msgUseScreenReader = 'Ich nutze einen Screenreader';
  /**
   * Explains the effect of the choice: announcements take one route or the other, as two voices at
   * once would talk over each other.
   */
  readonly msgUseScreenReaderHint = 'Ansagen gehen an deinen Screenreader statt an die Stimme der App.';

  // Start-up failure
  readonly msgStartFailed = 'Kelvo Ostra konnte nicht starten. Tippe auf Nochmal versuchen.';
  readonly msgTryAgain = 'Nochmal versuchen';

  // Recognition you can count on: uncertain counts, unknown find-object queries, writing in a scene, empty codes
  msgSomeObjects(pluralNoun: string): string {
    // Used when the count is uncertain, so no number is claimed. The result, such as "einige
    // Stühle", fits into msgISee just like a counted phrase.
    return `einige ${pluralNoun}`;
  }
  readonly msgCannotLookFor =
    'Danach kann ich auf diesem Telefon nicht suchen. Wähle aus der Liste der Dinge, die ich finden kann.';
  /**
   * Raises only the first letter, because the place opens the sentence: "vor dir" gives "Vor dir
   * ist Schrift." An empty place does not throw, but leaves the sentence starting with a blank.
   */
  msgWritingSeen(place: string): string {
    return `${place.charAt(0).toUpperCase()}${place.slice(1)} ist Schrift. Mit Text lesen hörst du sie.`;
  }
  readonly msgCodeNoReadableText = 'Dieser Code enthält keinen lesbaren Text.';

  // Damaged or refused storage, a stopped camera, cloud waits, licences
  readonly msgSettingsResetContactKept =
    'Einige Einstellungen ließen sich nicht lesen und wurden zurückgesetzt. Dein Notfallkontakt bleibt erhalten.';
  /**
   * Differs from msgSettingsResetContactKept in making no promise about the contact; choosing the
   * wrong one of the two could leave the user relying on a contact that is gone.
   */
  readonly msgSettingsResetCheckContact =
    'Einige Einstellungen ließen sich nicht lesen. Bitte prüfe deinen Notfallkontakt in den Einstellungen.';
  readonly msgSettingsNotKept =
    'Dieser Browser lässt die App nichts speichern. Die App funktioniert, aber deine Einstellungen gehen beim Schließen verloren.';
  readonly msgCameraStopped =
    'Die Kamera wurde beendet. Schließe andere Apps, die die Kamera nutzen, und versuche es noch einmal.';
  readonly msgStillWaitingCloud = 'Ich warte noch auf die Beschreibung aus dem Internet.';
  /**
   * Concerns a code that was turned down, whereas msgAccessCodeNotKept is about the browser not
   * storing it, which says nothing about whether the code is valid.
   */
  readonly msgAccessCodeRefused = 'Der Zugangscode wurde nicht angenommen. Prüfe ihn in den Einstellungen.';
  readonly msgAccessCodeNotKept =
    'Dieser Browser lässt die App den Zugangscode nicht speichern. Alles andere funktioniert weiter.';
  readonly msgOpenSourceLicences = 'Open-Source-Lizenzen';

  // Documents and files shared to the app
  readonly msgReadDocument = 'Dokument lesen';
  /**
   * Counts from 1 and is a full sentence with a stop: (2, 5) gives "Seite 2 von 5."
   */
  msgPageOf(n: number, count: number): string {
    return `Seite ${n} von ${count}.`;
  }
  readonly msgPreviousPage = 'Vorige Seite';
  readonly msgNextPage = 'Nächste Seite';
  readonly msgDocumentCannotOpen = 'Dieses Dokument lässt sich nicht öffnen.';
  readonly msgDocumentTooLarge = 'Dieses Dokument ist zu groß für dieses Telefon.';
  readonly msgWhatToDoWithThis = 'Was soll ich damit machen?';

  // Questions about a photo, and a picture chosen from the phone
  readonly msgAskAboutPhoto = 'Frag zu diesem Foto';
  readonly msgAskNewPhoto = 'Mach ein neues Foto, um mehr zu fragen.';
  /**
   * Says the feature has to be switched on first, while msgAskCloudUnavailable means that no
   * answer can be had at the moment. Only this one sends the user to the settings.
   */
  readonly msgAskNeedsCloud =
    'Fragen zu einem Foto brauchen die bessere Erkennung über das Internet. Du kannst sie in den Einstellungen einschalten.';
  readonly msgAskCloudUnavailable = 'Die Antwort aus dem Internet ist gerade nicht verfügbar.';
  readonly msgChoosePicture = 'Bild auswählen';

  // Offline preparation
  msgOfflinePreparing(percent: number): string {
    // The number is inserted without rounding, so a fraction would be read out with all its
    // digits. German puts a blank before the percent sign: 40 gives "40 %".
    return `Offline-Nutzung wird vorbereitet: ${percent} %`;
  }

  // Names read by a screen reader: what a control does and how much
  msgStepButton(word: string, setting: string, value: string): string {
    // Word, setting and value go into one name, so a screen reader user learns the effect and the
    // current state together: ("Mehr", "Schriftgröße", "120 %") gives "Mehr Schriftgröße, 120 %".
    return `${word} ${setting}, ${value}`;
  }
  /**
   * The reverse of what msgWritingSeen does: "Gelb auf Schwarz" becomes "Filter: gelb auf
   * Schwarz".
   */
  msgFilterButton(filter: string): string {
    // Only the first letter: the nouns of the filter's name keep their capitals.
    return `Filter: ${filter.charAt(0).toLowerCase()}${filter.slice(1)}`;
  }

  // Speech output and input that fail, and the on-screen ways instead of speaking
  readonly msgSpeechOutputNotWorking =
    'Die Sprachausgabe funktioniert auf diesem Telefon nicht. Prüfe die Einstellungen für Text-zu-Sprache oder schalte deinen Screenreader ein.';
  readonly msgTrySpeechAgain = 'Sprache erneut versuchen';
  /**
   * Speech still works here, only with another voice, so unlike msgSpeechOutputNotWorking this
   * asks nothing of the user.
   */
  readonly msgNoVoiceForLanguage =
    'Dieses Telefon hat keine Stimme für diese Sprache. Texte werden mit einer anderen Stimme gelesen.';
  /**
   * This and the next two texts separate three causes: no voice input in the browser, no
   * microphone, and no connection. All three point to choosing on the screen, so that way has to
   * be available wherever they appear.
   */
  readonly msgVoiceInputUnavailable =
    'Spracheingabe ist in diesem Browser nicht verfügbar. Wähle stattdessen auf dem Bildschirm.';
  readonly msgMicrophoneUnavailable =
    'Das Mikrofon ist nicht verfügbar. Erlaube es in den Website-Einstellungen des Browsers oder wähle auf dem Bildschirm.';
  readonly msgVoiceInputNeedsInternet =
    'Die Spracheingabe braucht auf diesem Telefon das Internet. Wähle stattdessen auf dem Bildschirm.';
  readonly msgDescribeBarrier = 'Beschreibe die Barriere';
  readonly msgYes = 'Ja';
  readonly msgNo = 'Nein';

  // Seen as well as heard: help panel, first emergency contact
  readonly msgClose = 'Schließen';
  readonly msgAddEmergencyContact = 'Notfallkontakt hinzufügen';
  /**
   * Tells the user that skipping is fine, which depends on the contact fields staying available in
   * the settings.
   */
  readonly msgAddContactLater = 'Du kannst ihn später in den Einstellungen hinzufügen.';
}
