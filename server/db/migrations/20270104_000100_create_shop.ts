/*
 * Creates the products table and the cart rows that point to it. Products need the nodes table and
 * cart rows need users, so the migrations creating those must have run first. Deleting a user or a
 * product also removes the cart rows that reference it.
 */
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

export async function up(db: Kysely<any>): Promise<void> {
  // picture defaults to the text of an empty JSON array, so a product without pictures still holds
  // parseable JSON.
  await db.schema
    .createTable('products')
    .$call(idColumn(db, 'ID'))
    .addColumn('NodeID', 'integer', (c) => c.notNull().references('nodes.NodeID'))
    .addColumn('Proname', 'text', (c) => c.notNull())
    .addColumn('Thumbnails', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('LinPrice', 'integer', (c) => c.notNull())
    .addColumn('ShiPrice', 'integer', (c) => c.notNull())
    .addColumn('ProUnit', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('Procontent', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('AddTime', 'text', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('Stock', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Specification', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('OnSale', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('Hits', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('OrderID', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('products_node_id').on('products').column('NodeID').execute();

  // specKey is part of the unique constraint, so one product can sit in a cart once per specKey;
  // adding the same one again has to update pronum, as a second insert fails. It is not null
  // because nulls would escape the constraint. FarePrice1 is in cents: findOwnCartRows hands it on
  // as priceCents.
  await db.schema
    .createTable('cart_rows')
    .$call(idColumn(db, 'id'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('proid', 'integer', (c) => c.notNull().references('products.ID').onDelete('cascade'))
    .addColumn('specKey', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('specJson', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('proAttr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('FarePrice1', 'integer', (c) => c.notNull())
    .addColumn('pronum', 'integer', (c) => c.notNull())
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .addUniqueConstraint('cart_rows_user_product_spec', ['userId', 'proid', 'specKey'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // cart_rows references products, so it has to go first.
  await db.schema.dropTable('cart_rows').execute();
  await db.schema.dropTable('products').execute();
}
