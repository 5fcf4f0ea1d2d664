import { join } from 'node:path';

/** The shared photos and the detector classes of their main subjects (from the set's README). */
export const photoSubjects: Readonly<Record<string, readonly string[]>> = {
  'dog.jpg': ['dog', 'bicycle', 'car'],
  'eagle.jpg': ['bird'],
  'giraffe.jpg': ['giraffe', 'zebra'],
  'horses.jpg': ['horse'],
  'person.jpg': ['person', 'dog', 'horse'],
};

export function photoFile(sharedFixtures: string, name: string): string {
  return join(sharedFixtures, 'photos', name);
}
