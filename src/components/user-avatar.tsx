import Avatar from "boring-avatars";
import "./user-avatar.css";

/** The five colours every avatar is drawn from, in this order; changing them redraws everyone. */
export const AVATAR_PALETTE = ["#607848", "#789048", "#C0D860", "#F0F0D8", "#604848"];

const PRESET_PREFIX = "preset:";

/** Whoever an avatar is drawn for: a signed-in user, or a member or author that a list carries. */
export interface AvatarOwner {
  id: string;
  avatar?: string | null;
}

/** The seed an avatar is drawn from: the chosen preset seed, else the user's id. */
export function avatarSeed(user: AvatarOwner): string {
  const { avatar } = user;
  if (avatar?.startsWith(PRESET_PREFIX)) {
    const seed = avatar.slice(PRESET_PREFIX.length);
    if (seed) return seed;
  }
  return user.id;
}

/**
 * A user's round avatar. Only the seed is stored, so the picture must come out the same on every
 * device: it is drawn from the seed and the fixed palette alone.
 */
export function UserAvatar({ user, size }: { user: AvatarOwner; size: number }) {
  return (
    <div className="user-avatar" style={{ width: size, height: size }} data-testid="user-avatar">
      <Avatar
        variant="beam"
        name={avatarSeed(user)}
        colors={AVATAR_PALETTE}
        size={size}
        square
        aria-hidden
      />
    </div>
  );
}
