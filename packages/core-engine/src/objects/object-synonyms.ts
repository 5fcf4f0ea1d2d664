/**
 * Other words people use for a detector class, beyond the label table's singular and plural: the German
 * nominative where the table keeps the accusative (Bär, Elefant), everyday names (bike, Handy, fridge) and
 * COCO's own name where the table shortened it. Singular and plural where they differ. A word here must
 * mean that class and no other: "bag" or "glass" would name several, so they are left out.
 */
export const objectSynonyms: Readonly<
  Record<string, { readonly en?: readonly string[]; readonly de?: readonly string[] }>
> = Object.freeze({
  person: {
    en: ['persons', 'man', 'men', 'woman', 'women', 'child', 'children', 'human', 'humans'],
    de: ['Mensch', 'Menschen', 'Leute', 'Mann', 'Männer', 'Frau', 'Frauen', 'Kind', 'Kinder'],
  },
  bicycle: { en: ['bike', 'bikes'], de: ['Rad', 'Räder', 'Velo', 'Velos'] },
  car: { en: ['automobile', 'automobiles'], de: ['Wagen', 'Pkw', 'Pkws'] },
  motorcycle: { en: ['motorbike', 'motorbikes'] },
  airplane: { en: ['plane', 'planes', 'aeroplane', 'aeroplanes', 'aircraft'], de: ['Flieger'] },
  truck: { en: ['lorry', 'lorries'], de: ['Lkw', 'Lkws', 'Laster'] },
  'traffic light': { en: ['traffic signal', 'traffic signals'], de: ['Verkehrsampel', 'Verkehrsampeln'] },
  'fire hydrant': { en: ['hydrant', 'hydrants'], de: ['Hydrant', 'Feuerhydrant', 'Feuerhydranten'] },
  'parking meter': { de: ['Parkscheinautomat', 'Parkscheinautomaten'] },
  bench: { de: ['Sitzbank', 'Sitzbänke'] },
  elephant: { de: ['Elefant'] },
  bear: { de: ['Bär'] },
  backpack: { en: ['rucksack', 'rucksacks'] },
  umbrella: { de: ['Schirm', 'Schirme'] },
  handbag: { en: ['purse', 'purses'] },
  tie: { en: ['necktie', 'neckties'], de: ['Schlips', 'Schlipse'] },
  frisbee: { de: ['Frisbee', 'Frisbees'] },
  skis: { en: ['ski', 'skis'], de: ['Ski', 'Skier'] },
  'sports ball': { en: ['sports ball', 'sports balls'] },
  kite: { de: ['Drache'] },
  donut: { en: ['doughnut', 'doughnuts'] },
  orange: { de: ['Apfelsine', 'Apfelsinen'] },
  carrot: { de: ['Möhre', 'Möhren'] },
  cake: { de: ['Torte', 'Torten'] },
  couch: { en: ['sofa', 'sofas', 'settee', 'settees'], de: ['Couch', 'Couches'] },
  'potted plant': {
    en: ['potted plant', 'potted plants', 'houseplant', 'houseplants'],
    de: ['Topfpflanze', 'Topfpflanzen', 'Zimmerpflanze', 'Zimmerpflanzen'],
  },
  'dining table': { en: ['dining table', 'dining tables'], de: ['Esstisch', 'Esstische'] },
  toilet: { de: ['WC', 'Klo', 'Klos'] },
  tv: { en: ['tv', 'tvs', 'tv set', 'tv sets', 'telly'], de: ['TV', 'Fernsehgerät', 'Fernsehgeräte'] },
  remote: { en: ['remote', 'remotes'] },
  'cell phone': {
    en: [
      'cell phone',
      'cell phones',
      'mobile phone',
      'mobile phones',
      'mobile',
      'mobiles',
      'smartphone',
      'smartphones',
    ],
    de: ['Handy', 'Handys', 'Smartphone', 'Smartphones', 'Mobiltelefon', 'Mobiltelefone'],
  },
  refrigerator: { en: ['fridge', 'fridges'] },
  sink: { en: ['washbasin', 'washbasins'], de: ['Spüle', 'Spülen', 'Spülbecken'] },
  scissors: { en: ['scissors'] },
  'teddy bear': { en: ['teddy', 'teddies'], de: ['Teddybär', 'Teddy', 'Teddys'] },
  'hair drier': { en: ['hair drier', 'hair driers', 'hairdryer', 'hairdryers'], de: ['Fön', 'Haartrockner'] },
});
