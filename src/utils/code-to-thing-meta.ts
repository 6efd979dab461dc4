import thingMetas from "../data/thing-metas.json";
import { thingMetaMessages, type ThingMetaMessages } from "../data/thing-metas.messages";

/** One record of the catalogue file: sizes in art pixels (16 to a tile). */
export interface ThingMetaRecord {
  code: string;
  /** The footprint on the island grid. */
  width: number;
  height: number;
  /** The picture, when it differs from the footprint. */
  visualWidth?: number;
  visualHeight?: number;
  /** The shop card's background; white when absent. */
  cardColor?: string;
}

/** Everything the app knows of a thing code: footprint, picture size, card colour and texts. */
export interface ThingMeta extends ThingMetaMessages {
  code: string;
  width: number;
  height: number;
  visualWidth: number;
  visualHeight: number;
  cardColor?: string;
}

export const MISSING_THING_MESSAGES = "Missing i18n messages for thing: ";

/**
 * The catalogue as a map in catalogue order. Records and texts always cover the same codes, so a
 * code without texts is a fault of the shipped data and stops the build of the map at once.
 */
export function buildThingMetaMap(
  records: readonly ThingMetaRecord[],
  messages: ReadonlyMap<string, ThingMetaMessages>,
): ReadonlyMap<string, ThingMeta> {
  const map = new Map<string, ThingMeta>();
  for (const record of records) {
    const texts = messages.get(record.code);
    if (!texts) throw new Error(MISSING_THING_MESSAGES + record.code);
    map.set(record.code, {
      code: record.code,
      width: record.width,
      height: record.height,
      visualWidth: record.visualWidth ?? record.width,
      visualHeight: record.visualHeight ?? record.height,
      ...(record.cardColor !== undefined && { cardColor: record.cardColor }),
      label: texts.label,
      briefDescription: texts.briefDescription,
      description: texts.description,
    });
  }
  return map;
}

/**
 * Every thing that exists, by code. A code the server sends that is not here is a thing that does
 * not exist: readers skip it or fall back, and never index the map unchecked.
 */
export const codeToThingMeta: ReadonlyMap<string, ThingMeta> = buildThingMetaMap(
  thingMetas,
  thingMetaMessages,
);

/** The picture of a thing code. */
export const thingPictureSrc = (code: string) => `/assets/things/${code}.png`;
