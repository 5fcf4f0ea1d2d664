import { join } from 'node:path';

/** The shared photos and the label texts of their main subjects (from the set's README). */
export const photoSubjects: Readonly<Record<string, readonly string[]>> = {
  'dog.jpg': ['Dog', 'Bicycle', 'Car'],
  'eagle.jpg': ['Bird'],
  'giraffe.jpg': ['Giraffe', 'Zebra'],
  'horses.jpg': ['Horse'],
  'person.jpg': ['Person', 'Dog', 'Horse'],
};

export function photoFile(sharedFixtures: string, name: string): string {
  return join(sharedFixtures, 'photos', name);
}
