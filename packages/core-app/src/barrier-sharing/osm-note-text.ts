import type { FrictionReport } from '@kelvo/core-friction';

/** The longest note text the app server passes on to the map's notes service. */
export const osmNoteTextLimit = 1000;

/**
 * The public note a barrier report becomes, for mappers anywhere: the user's words, then the sorting in the
 * report's exchange values (not the interface language's labels). A long note is shortened so the whole
 * text stays within the limit.
 */
export function osmNoteText(report: FrictionReport): string {
  const tail = ` — category: ${report.category}, severity: ${report.severity}, ${report.kind} (reported by voice with Kelvo Ostra)`;
  const note = report.note.trim();
  // Counted in code points, as the notes service counts characters; a surrogate pair is never cut in two.
  const room = osmNoteTextLimit - Array.from(tail).length;
  const letters = Array.from(note);
  const kept =
    letters.length <= room
      ? note
      : `${letters
          .slice(0, room - 1)
          .join('')
          .trimEnd()}…`;
  return kept + tail;
}
