/**
 * The uuids whose own request (a removal, a deletion) is running. Each request adds one mark and
 * takes one away when its answer comes, so overlapping requests keep their marks until their own
 * answers. A plain list, so that states holding it compare by value.
 */
export type BusyMarks = readonly string[];

export function addBusyMark(marks: BusyMarks, uuid: string): BusyMarks {
  return [...marks, uuid];
}

/** The marks without one mark of `uuid`. */
export function removeBusyMark(marks: BusyMarks, uuid: string): BusyMarks {
  const index = marks.indexOf(uuid);
  return index < 0 ? marks : [...marks.slice(0, index), ...marks.slice(index + 1)];
}

export function isBusy(marks: BusyMarks, uuid: string): boolean {
  return marks.includes(uuid);
}
