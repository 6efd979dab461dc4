/*
 * Builds, once when the module loads, the lookup from a thing's code to the message descriptors of
 * its name and its two descriptions. It holds message references and no finished text, so the same
 * table serves each language and a reader passes a descriptor to translate. The helper types take
 * the permitted names from the catalog's key table, and the two helper functions use them to turn
 * a code, with or without a separate label name, into descriptors. A lookup with a code that is
 * not in the table gives undefined, which callers have to handle.
 */
import type { MessageKey } from "../locales/message-ids";
import type { MessageDescriptor } from "../types/i18n.types";
import { msg } from "../utils/translate";

/** The three texts of a thing, resolved in the active catalog when they are drawn. */
export interface ThingMetaMessages {
  /** The thing's name. */
  label: MessageDescriptor;
  /** One sentence for the shop card. */
  briefDescription: MessageDescriptor;
  /** A short paragraph for the thing's detail page. */
  description: MessageDescriptor;
}

// The catalog keys of src/locales/source/thing-metas.json are "thing.<name>.<part>". Deriving the
// names from the key table lets tsc refuse a code whose texts are missing from the catalogs.
type NameWith<Key, Part extends string> = Key extends `thing.${infer Name}.${Part}` ? Name : never;
/**
 * NameWith is applied to each key of the union in turn, and keys of another form become never and
 * drop out: "thing.stone-small-1.brief" gives "stone-small-1" for the part "brief". The
 * intersection keeps only names that have both a brief and a full description, so a code with just
 * one of them does not compile as an argument of own or shared. The map's own keys are plain
 * strings outside this check, so each must be written the same as the code passed beside it.
 */
type DescribedCode = NameWith<MessageKey, "brief"> & NameWith<MessageKey, "description">;
/**
 * Kept apart from DescribedCode because a label name need not be a thing's code: "stone-small"
 * names the label of four stones but has no entry of its own in the map.
 */
type LabelName = NameWith<MessageKey, "label">;

/** A thing with a label of its own. */
function own(code: DescribedCode & LabelName): ThingMetaMessages {
  // The code serves as its own label name, which is why the parameter must satisfy both types:
  // "fu" leads to thing.fu.label, thing.fu.brief and thing.fu.description.
  return shared(code, code);
}

/** A thing whose name is shared with its look-alikes ("stone-small-1" to "-4"). */
function shared(code: DescribedCode, label: LabelName): ThingMetaMessages {
  // Only the label key uses the shared name; the other two stay with the code, so look-alikes have
  // one name but separate descriptions. For the code "flower-yellow-4" and the label "sunflower"
  // the keys are thing.sunflower.label, thing.flower-yellow-4.brief and
  // thing.flower-yellow-4.description. The sunflower's own entry uses that label key too, so both
  // things show the same name and a change to that text renames both.
  return {
    label: msg(`thing.${label}.label`),
    briefDescription: msg(`thing.${code}.brief`),
    description: msg(`thing.${code}.description`),
  };
}

/**
 * The texts of every thing code, in catalogue order. A Map, so that a code sent by the server
 * can never hit an inherited property ("constructor") the way an object lookup would.
 */
export const thingMetaMessages: ReadonlyMap<string, ThingMetaMessages> = new Map([
  ["firecracker", own("firecracker")],
  ["dragon-lamp", own("dragon-lamp")],
  ["cloud", own("cloud")],
  ["fu", own("fu")],
  ["dumpling", own("dumpling")],
  ["xmas-tree", own("xmas-tree")],
  ["xmas-sock", own("xmas-sock")],
  ["xmas-small-yellow-ball", own("xmas-small-yellow-ball")],
  ["xmas-small-blue-ball", own("xmas-small-blue-ball")],
  ["xmas-hat", own("xmas-hat")],
  ["gift-box-pink-and-cyan", own("gift-box-pink-and-cyan")],
  ["sign-board", own("sign-board")],
  ["pond-large", own("pond-large")],
  ["street-lamp", own("street-lamp")],
  ["pond", own("pond")],
  ["pumpkin-lamp", own("pumpkin-lamp")],
  ["pumpkin-car", own("pumpkin-car")],
  ["magic-pot", own("magic-pot")],
  ["mooncake", own("mooncake")],
  ["kong-ming-deng", own("kong-ming-deng")],
  ["autumn-tree", own("autumn-tree")],
  ["seedling-with-disease", own("seedling-with-disease")],
  ["cactus", own("cactus")],
  ["mailbox", own("mailbox")],
  ["lotus-leaf-2", own("lotus-leaf-2")],
  ["lotus-with-leaf", own("lotus-with-leaf")],
  ["dandelion", own("dandelion")],
  ["purple-crystal", own("purple-crystal")],
  ["life-buoy", own("life-buoy")],
  ["crooked-neck-tree", own("crooked-neck-tree")],
  ["crooked-neck-tree-swing", own("crooked-neck-tree-swing")],
  ["tulip-pink", own("tulip-pink")],
  ["tulip-white", own("tulip-white")],
  ["tulips-four-combined", own("tulips-four-combined")],
  ["purple-mushroom", own("purple-mushroom")],
  ["purple-mushroom-2", own("purple-mushroom-2")],
  ["slender-tree", own("slender-tree")],
  ["chubby-tree", own("chubby-tree")],
  ["red-mushroom", own("red-mushroom")],
  ["red-mushroom-2", own("red-mushroom-2")],
  ["water-well", own("water-well")],
  ["boat", own("boat")],
  ["bud-1", own("bud-1")],
  ["bud-2", own("bud-2")],
  ["flower-purple-1", shared("flower-purple-1", "flower-purple")],
  ["flower-purple-2", shared("flower-purple-2", "flower-purple")],
  ["flower-purple-3", shared("flower-purple-3", "flower-purple")],
  ["flower-yellow-1", shared("flower-yellow-1", "flower-yellow")],
  ["flower-yellow-2", shared("flower-yellow-2", "flower-yellow")],
  ["flower-yellow-3", shared("flower-yellow-3", "flower-yellow")],
  ["flower-yellow-4", shared("flower-yellow-4", "sunflower")],
  ["haystack-1", shared("haystack-1", "haystack")],
  ["haystack-2", shared("haystack-2", "haystack")],
  ["shrub-1", own("shrub-1")],
  ["shrub-2", own("shrub-2")],
  ["stone-large-1", shared("stone-large-1", "stone-large")],
  ["stone-large-2", shared("stone-large-2", "stone-large")],
  ["stone-large-3", shared("stone-large-3", "stone-large")],
  ["stone-middle-1", shared("stone-middle-1", "stone-middle")],
  ["stone-middle-2", shared("stone-middle-2", "stone-middle")],
  ["stone-small-1", shared("stone-small-1", "stone-small")],
  ["stone-small-2", shared("stone-small-2", "stone-small")],
  ["stone-small-3", shared("stone-small-3", "stone-small")],
  ["stone-small-4", shared("stone-small-4", "stone-small")],
  ["stump-1", shared("stump-1", "stump")],
  ["stump-2", shared("stump-2", "stump")],
  ["stump-3", shared("stump-3", "stump")],
  ["stump-4", shared("stump-4", "stump")],
  ["trunk-1", shared("trunk-1", "trunk")],
  ["trunk-2", shared("trunk-2", "trunk")],
  ["trunk-3", shared("trunk-3", "trunk")],
  ["boat-small", own("boat-small")],
  ["rose-purple", own("rose-purple")],
  ["rose-yellow", own("rose-yellow")],
  ["rose-red", own("rose-red")],
  ["roses-four-combined", own("roses-four-combined")],
  ["sand-small", own("sand-small")],
  ["sand-middle", own("sand-middle")],
  ["sandcastle-small", own("sandcastle-small")],
  ["sandcastle-big", own("sandcastle-big")],
  ["seawead", own("seawead")],
  ["surfboard", own("surfboard")],
  ["shell-1", own("shell-1")],
  ["shell-2", own("shell-2")],
  ["shell-3", own("shell-3")],
  ["shell-4", own("shell-4")],
  ["beach-umbrella-red", own("beach-umbrella-red")],
  ["water-ball-blue", own("water-ball-blue")],
  ["coconut-tree", own("coconut-tree")],
  ["shovel-sand", own("shovel-sand")],
  ["zongzi", own("zongzi")],
  ["dragon-boat", own("dragon-boat")],
  ["glass-table", own("glass-table")],
  ["striped-lounge-chair", own("striped-lounge-chair")],
  ["sunflower", own("sunflower")],
  ["a-bucket-of-sand", own("a-bucket-of-sand")],
  ["coconut-water", own("coconut-water")],
  ["bread-basket", own("bread-basket")],
  ["chocolate-icecream", own("chocolate-icecream")],
]);
