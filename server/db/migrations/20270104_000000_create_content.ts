/*
 * Creates a tree of nodes, the articles filed under them, and two tables tying users to content:
 * favorites and purchases. The order in up follows the foreign keys, since nodes must exist before
 * articles and articles before article_purchases. The users table must already be there too, as
 * both per-user tables reference it and lose their rows when the user is deleted.
 */
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect';

// Optional article fields the certificate page reads.
const certificateColumns = ['iname', 'szdq', 'zblx', 'zbxs', 'ztime', 'jtime', 'cpda'];

export async function up(db: Kysely<any>): Promise<void> {
  // NodeID is a plain integer key without idColumn, so inserts should supply it. ParentID has no
  // foreign key, so its default of 0 needs no matching node.
  await db.schema
    .createTable('nodes')
    .addColumn('NodeID', 'integer', (c) => c.primaryKey())
    .addColumn('ParentID', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('NodeName', 'text', (c) => c.notNull())
    .addColumn('ConsumePoint', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('OrderID', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('nodes_parent_id').on('nodes').column('ParentID').execute();

  // The NodeID reference has no delete action, so a node can't be deleted while an article still
  // points to it.
  let articles = db.schema
    .createTable('articles')
    .$call(idColumn(db, 'GeneralID'))
    .addColumn('NodeID', 'integer', (c) => c.notNull().references('nodes.NodeID'))
    .addColumn('ModelID', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('Title', 'text', (c) => c.notNull())
    .addColumn('Subtitle', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('synopsis', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('TopImg', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content_src', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('Elite', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('NeedPay', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Hits', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('CreateTime', 'text', (c) => c.notNull());
  for (const column of certificateColumns) {
    articles = articles.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  await articles.execute();
  // Keeps one node's articles together in CreateTime order, so a newest-first list of a node needs
  // no separate sort.
  await db.schema.createIndex('articles_node_id').on('articles').columns(['NodeID', 'CreateTime']).execute();

  // InfoID has no foreign key, so a favorite can outlive the item it names. The unique constraint
  // covers all three columns: with (5, 1, 9) stored, a second (5, 1, 9) fails while (5, 2, 9) is
  // accepted.
  await db.schema
    .createTable('favorites')
    .$call(idColumn(db, 'FavoriteID'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('InfoID', 'integer', (c) => c.notNull())
    .addColumn('Title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('FavoriteDate', 'text', (c) => c.notNull())
    .addUniqueConstraint('favorites_user_info', ['userId', 'type', 'InfoID'])
    .execute();

  // ConsumePoint is stored on the purchase itself, so a later change to the node's value leaves it
  // as it was. A user can hold one row per article.
  await db.schema
    .createTable('article_purchases')
    .$call(idColumn(db, 'id'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.userId').onDelete('cascade'))
    .addColumn('GeneralID', 'integer', (c) => c.notNull().references('articles.GeneralID').onDelete('cascade'))
    .addColumn('ConsumePoint', 'integer', (c) => c.notNull())
    .addColumn('CreateTime', 'text', (c) => c.notNull())
    .addUniqueConstraint('article_purchases_user_article', ['userId', 'GeneralID'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Runs against the foreign keys: purchases reference articles, and articles reference nodes.
  await db.schema.dropTable('article_purchases').execute();
  await db.schema.dropTable('favorites').execute();
  await db.schema.dropTable('articles').execute();
  await db.schema.dropTable('nodes').execute();
}
