/*
 * Holds the words the object code speaks and matches by, keyed by lower-case detector class name.
 * The phrase builder takes a noun together with its gender, the live finder takes the form for a
 * sentence's subject through `germanNominative`, and the query index folds singular and plural
 * into one map of names per language. That index is built once per language and then kept, so it
 * relies on the table staying as it is at run time. A new entry needs the detector's exact name as
 * its key, words in both languages, and nouns that no other class uses.
 */
import type { NounGender } from '@kelvo/core-l10n';

/** What one detector class is called: English singular and plural; German gender, singular, plural. */
export interface ObjectLabel {
  /**
   * Read by position, so the singular must come first. A noun with one form writes it twice, as
   * sheep does, and the phrase code merges the pair. The table's test allows only lower-case
   * letters and spaces, which rules out hyphens and digits. A word here must not fold to the same
   * name as another class's word: `classesNamed` would return both classes and the query test
   * would fail. The class key counts as an English name too, so tv can be spoken as "television"
   * and a query for "tv" still finds it.
   */
  readonly en: readonly [singular: string, plural: string];
  /** The German singular is the accusative form (einen Bären), as the object of "Ich sehe". */
  readonly de: readonly [gender: NounGender, singular: string, plural: string];
  /** The German singular as a subject or a name on its own (Bär links), where it is not the accusative. */
  readonly deNominative?: string;
}

/** The German singular for a sentence's subject or a name standing alone: "Bär vor dir.", not "Bären". */
export function germanNominative(label: ObjectLabel): string {
  // Index 0 of `de` is the gender, so the singular sits at index 1. Dog has no `deNominative` and
  // gives "Hund", the same form in both cases; bear gives "Bär", where index 1 would give "Bären".
  // The field is needed for masculine nouns that take an ending in the accusative, here bear,
  // teddy bear, elephant and fire hydrant. A new noun of that kind also needs its nominative among
  // the synonyms: the query index reads the tuple and the synonyms but not this field, so
  // "Elefant" is found only through its synonym entry.
  return label.deNominative ?? label.de[1];
}

/**
 * The words for each of the object detector's 80 classes, keyed by the class name the detector reports.
 * English keeps the specific name (truck, clock, banana), shortened where COCO's name is not what anyone
 * says ("dining table" is a table, "cell phone" a phone); "mouse" is the computer's, as COCO means it.
 */
export const objectLabelTable: Readonly<Record<string, ObjectLabel>> = Object.freeze({
  person: { en: ['person', 'people'], de: ['feminine', 'Person', 'Personen'] },
  bicycle: { en: ['bicycle', 'bicycles'], de: ['neuter', 'Fahrrad', 'Fahrräder'] },
  car: { en: ['car', 'cars'], de: ['neuter', 'Auto', 'Autos'] },
  motorcycle: { en: ['motorcycle', 'motorcycles'], de: ['neuter', 'Motorrad', 'Motorräder'] },
  airplane: { en: ['airplane', 'airplanes'], de: ['neuter', 'Flugzeug', 'Flugzeuge'] },
  bus: { en: ['bus', 'buses'], de: ['masculine', 'Bus', 'Busse'] },
  train: { en: ['train', 'trains'], de: ['masculine', 'Zug', 'Züge'] },
  truck: { en: ['truck', 'trucks'], de: ['masculine', 'Lastwagen', 'Lastwagen'] },
  boat: { en: ['boat', 'boats'], de: ['neuter', 'Boot', 'Boote'] },
  'traffic light': { en: ['traffic light', 'traffic lights'], de: ['feminine', 'Ampel', 'Ampeln'] },
  'fire hydrant': {
    en: ['fire hydrant', 'fire hydrants'],
    de: ['masculine', 'Hydranten', 'Hydranten'],
    deNominative: 'Hydrant',
  },
  'stop sign': { en: ['stop sign', 'stop signs'], de: ['neuter', 'Stoppschild', 'Stoppschilder'] },
  'parking meter': { en: ['parking meter', 'parking meters'], de: ['feminine', 'Parkuhr', 'Parkuhren'] },
  bench: { en: ['bench', 'benches'], de: ['feminine', 'Bank', 'Bänke'] },
  bird: { en: ['bird', 'birds'], de: ['masculine', 'Vogel', 'Vögel'] },
  cat: { en: ['cat', 'cats'], de: ['feminine', 'Katze', 'Katzen'] },
  dog: { en: ['dog', 'dogs'], de: ['masculine', 'Hund', 'Hunde'] },
  horse: { en: ['horse', 'horses'], de: ['neuter', 'Pferd', 'Pferde'] },
  sheep: { en: ['sheep', 'sheep'], de: ['neuter', 'Schaf', 'Schafe'] },
  cow: { en: ['cow', 'cows'], de: ['feminine', 'Kuh', 'Kühe'] },
  elephant: {
    en: ['elephant', 'elephants'],
    de: ['masculine', 'Elefanten', 'Elefanten'],
    deNominative: 'Elefant',
  },
  bear: { en: ['bear', 'bears'], de: ['masculine', 'Bären', 'Bären'], deNominative: 'Bär' },
  zebra: { en: ['zebra', 'zebras'], de: ['neuter', 'Zebra', 'Zebras'] },
  giraffe: { en: ['giraffe', 'giraffes'], de: ['feminine', 'Giraffe', 'Giraffen'] },
  backpack: { en: ['backpack', 'backpacks'], de: ['masculine', 'Rucksack', 'Rucksäcke'] },
  umbrella: { en: ['umbrella', 'umbrellas'], de: ['masculine', 'Regenschirm', 'Regenschirme'] },
  handbag: { en: ['handbag', 'handbags'], de: ['feminine', 'Handtasche', 'Handtaschen'] },
  tie: { en: ['tie', 'ties'], de: ['feminine', 'Krawatte', 'Krawatten'] },
  suitcase: { en: ['suitcase', 'suitcases'], de: ['masculine', 'Koffer', 'Koffer'] },
  frisbee: { en: ['frisbee', 'frisbees'], de: ['feminine', 'Frisbeescheibe', 'Frisbeescheiben'] },
  skis: { en: ['pair of skis', 'pairs of skis'], de: ['neuter', 'Paar Ski', 'Paar Ski'] },
  snowboard: { en: ['snowboard', 'snowboards'], de: ['neuter', 'Snowboard', 'Snowboards'] },
  'sports ball': { en: ['ball', 'balls'], de: ['masculine', 'Ball', 'Bälle'] },
  kite: { en: ['kite', 'kites'], de: ['masculine', 'Drachen', 'Drachen'] },
  'baseball bat': {
    en: ['baseball bat', 'baseball bats'],
    de: ['masculine', 'Baseballschläger', 'Baseballschläger'],
  },
  'baseball glove': {
    en: ['baseball glove', 'baseball gloves'],
    de: ['masculine', 'Baseballhandschuh', 'Baseballhandschuhe'],
  },
  skateboard: { en: ['skateboard', 'skateboards'], de: ['neuter', 'Skateboard', 'Skateboards'] },
  surfboard: { en: ['surfboard', 'surfboards'], de: ['neuter', 'Surfbrett', 'Surfbretter'] },
  'tennis racket': {
    en: ['tennis racket', 'tennis rackets'],
    de: ['masculine', 'Tennisschläger', 'Tennisschläger'],
  },
  bottle: { en: ['bottle', 'bottles'], de: ['feminine', 'Flasche', 'Flaschen'] },
  'wine glass': { en: ['wine glass', 'wine glasses'], de: ['neuter', 'Weinglas', 'Weingläser'] },
  cup: { en: ['cup', 'cups'], de: ['feminine', 'Tasse', 'Tassen'] },
  fork: { en: ['fork', 'forks'], de: ['feminine', 'Gabel', 'Gabeln'] },
  knife: { en: ['knife', 'knives'], de: ['neuter', 'Messer', 'Messer'] },
  spoon: { en: ['spoon', 'spoons'], de: ['masculine', 'Löffel', 'Löffel'] },
  bowl: { en: ['bowl', 'bowls'], de: ['feminine', 'Schüssel', 'Schüsseln'] },
  banana: { en: ['banana', 'bananas'], de: ['feminine', 'Banane', 'Bananen'] },
  apple: { en: ['apple', 'apples'], de: ['masculine', 'Apfel', 'Äpfel'] },
  sandwich: { en: ['sandwich', 'sandwiches'], de: ['neuter', 'Sandwich', 'Sandwiches'] },
  orange: { en: ['orange', 'oranges'], de: ['feminine', 'Orange', 'Orangen'] },
  broccoli: { en: ['broccoli', 'broccoli'], de: ['masculine', 'Brokkoli', 'Brokkoli'] },
  carrot: { en: ['carrot', 'carrots'], de: ['feminine', 'Karotte', 'Karotten'] },
  'hot dog': { en: ['hot dog', 'hot dogs'], de: ['masculine', 'Hotdog', 'Hotdogs'] },
  pizza: { en: ['pizza', 'pizzas'], de: ['feminine', 'Pizza', 'Pizzen'] },
  donut: { en: ['donut', 'donuts'], de: ['masculine', 'Donut', 'Donuts'] },
  cake: { en: ['cake', 'cakes'], de: ['masculine', 'Kuchen', 'Kuchen'] },
  chair: { en: ['chair', 'chairs'], de: ['masculine', 'Stuhl', 'Stühle'] },
  couch: { en: ['couch', 'couches'], de: ['neuter', 'Sofa', 'Sofas'] },
  'potted plant': { en: ['plant', 'plants'], de: ['feminine', 'Pflanze', 'Pflanzen'] },
  bed: { en: ['bed', 'beds'], de: ['neuter', 'Bett', 'Betten'] },
  'dining table': { en: ['table', 'tables'], de: ['masculine', 'Tisch', 'Tische'] },
  toilet: { en: ['toilet', 'toilets'], de: ['feminine', 'Toilette', 'Toiletten'] },
  tv: { en: ['television', 'televisions'], de: ['masculine', 'Fernseher', 'Fernseher'] },
  laptop: { en: ['laptop', 'laptops'], de: ['masculine', 'Laptop', 'Laptops'] },
  mouse: { en: ['computer mouse', 'computer mice'], de: ['feminine', 'Computermaus', 'Computermäuse'] },
  remote: { en: ['remote control', 'remote controls'], de: ['feminine', 'Fernbedienung', 'Fernbedienungen'] },
  keyboard: { en: ['keyboard', 'keyboards'], de: ['feminine', 'Tastatur', 'Tastaturen'] },
  'cell phone': { en: ['phone', 'phones'], de: ['neuter', 'Telefon', 'Telefone'] },
  microwave: { en: ['microwave', 'microwaves'], de: ['feminine', 'Mikrowelle', 'Mikrowellen'] },
  oven: { en: ['oven', 'ovens'], de: ['masculine', 'Ofen', 'Öfen'] },
  toaster: { en: ['toaster', 'toasters'], de: ['masculine', 'Toaster', 'Toaster'] },
  sink: { en: ['sink', 'sinks'], de: ['neuter', 'Waschbecken', 'Waschbecken'] },
  refrigerator: { en: ['refrigerator', 'refrigerators'], de: ['masculine', 'Kühlschrank', 'Kühlschränke'] },
  book: { en: ['book', 'books'], de: ['neuter', 'Buch', 'Bücher'] },
  clock: { en: ['clock', 'clocks'], de: ['feminine', 'Uhr', 'Uhren'] },
  vase: { en: ['vase', 'vases'], de: ['feminine', 'Vase', 'Vasen'] },
  scissors: { en: ['pair of scissors', 'pairs of scissors'], de: ['feminine', 'Schere', 'Scheren'] },
  'teddy bear': {
    en: ['teddy bear', 'teddy bears'],
    de: ['masculine', 'Teddybären', 'Teddybären'],
    deNominative: 'Teddybär',
  },
  'hair drier': { en: ['hair dryer', 'hair dryers'], de: ['masculine', 'Föhn', 'Föhne'] },
  toothbrush: { en: ['toothbrush', 'toothbrushes'], de: ['feminine', 'Zahnbürste', 'Zahnbürsten'] },
});
