import type { Migration } from 'kysely';
import * as createUsers from './20270101_000000_create_users';
import * as createSessions from './20270101_000100_create_sessions';
import * as createPhoneProofs from './20270103_000000_create_phone_proofs';
import * as createContent from './20270104_000000_create_content';
import * as createShop from './20270104_000100_create_shop';
import * as createPieces from './20270110_000000_create_pieces';
import * as createPoints from './20270115_000000_create_points';
import * as createOrders from './20270120_000000_create_orders';
import * as createUploads from './20270112_000000_create_uploads';
import * as createPublications from './20270120_000000_create_publications';
import * as addListIndexes from './20270120_000000_add_list_indexes';
import * as createMergesAndPurseLog from './20270125_000000_create_merges_and_purse_log';
import * as addOrderItemsOrderIndex from './20270130_000000_add_order_items_order_index';
import * as createViewCounts from './20270130_000100_create_view_counts';
import * as createCounters from './20270201_000000_create_counters';
import * as createSandboxPayments from './20270204_000000_create_sandbox_payments';

/** Every schema migration, by name; names sort in the order they run. Append new ones, never edit old ones. */
export const migrations: Record<string, Migration> = {
  '20270101_000000_create_users': createUsers,
  '20270101_000100_create_sessions': createSessions,
  '20270103_000000_create_phone_proofs': createPhoneProofs,
  '20270104_000000_create_content': createContent,
  '20270104_000100_create_shop': createShop,
  '20270110_000000_create_pieces': createPieces,
  '20270115_000000_create_points': createPoints,
  '20270120_000000_create_orders': createOrders,
  '20270112_000000_create_uploads': createUploads,
  '20270120_000000_create_publications': createPublications,
  '20270120_000000_add_list_indexes': addListIndexes,
  '20270125_000000_create_merges_and_purse_log': createMergesAndPurseLog,
  '20270130_000000_add_order_items_order_index': addOrderItemsOrderIndex,
  '20270130_000100_create_view_counts': createViewCounts,
  '20270201_000000_create_counters': createCounters,
  '20270204_000000_create_sandbox_payments': createSandboxPayments,
};
