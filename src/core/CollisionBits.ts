/**
 * Category and mask bits of the 2D bodies. Two fixtures touch when each one's
 * category shares a bit with the other's mask.
 *
 * The first nine are categories, the last nine the masks, paired by position
 * (player 256 / 2048, item 512 / 2048, leader 2048 / leader_mask, ...).
 * - The leader (category 2048) is the only body every other mask sees, so
 *   every blocker and trigger reports its touches with the player and nothing
 *   else: workers, animals and pickups pass through each other and through
 *   buildings (workers walk their A* paths on open cells).
 * - `leader_mask` = 118 (the three wide categories 22 | 50 | 100) | 4 | 512 | 2 | 8:
 *   every category but the workers' and its own, so the leader is stopped by
 *   the solid blockers (bit 4 of `shop_category`) and meets every trigger.
 *
 * Which member each body uses:
 * | body                                   | category          | mask          |
 * | player as leader (second filter too)   | leader_category   | leader_mask   |
 * | workers and other roles                | player_category   | player_mask   |
 * | pickup items ("shield", "speed")       | item_category     | item_mask     |
 * | bonus prop (solid)                     | prop_category     | prop_mask     |
 * | land cell trigger                      | land_category     | shop_mask (= land_mask) |
 * | tree trigger                           | tree_category     | tree_mask     |
 * | building and stand blockers, shops     | shop_category     | shop_mask     |
 * | pet-house blockers                     | store_category    | shop_mask     |
 * | store, animal store, building 9, pet   |                   |               |
 * |   house triggers                       | store_category    | store_mask    |
 * | farm animals, pond fish                | animal_category   | animal_mask   |
 * | halo area (a sensor around a role)     | halo_category     | halo_mask     |
 *
 * The halo bit is its own: only the role masks (leader and player) hold it and only
 * halos carry it, so a halo meets every character and nothing else, and every pair of
 * other bodies touches exactly as without it.
 */
export class CollisionBits {
  static readonly player_category = 256;
  static readonly item_category = 512;
  static readonly leader_category = 2048;
  static readonly land_category = 2;
  static readonly shop_category = 4;
  static readonly tree_category = 8;
  static readonly store_category = 22;
  static readonly prop_category = 50;
  static readonly animal_category = 100;
  static readonly halo_category = 4096;
  static readonly player_mask = 2048 | CollisionBits.halo_category;
  static readonly item_mask = 2048;
  static readonly leader_mask = 118 | (4 | 512 | 2 | 8) | CollisionBits.halo_category;
  static readonly land_mask = 2048;
  static readonly shop_mask = 2048;
  static readonly tree_mask = 2048;
  static readonly store_mask = 2048;
  static readonly prop_mask = 2304;
  static readonly animal_mask = 2048;
  static readonly halo_mask = CollisionBits.player_category | CollisionBits.leader_category;
}
