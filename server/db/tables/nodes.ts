import type { Insertable, Selectable } from 'kysely';

/** A content channel; the shop's categories are nodes too. */
export interface NodesTable {
  NodeID: number;
  /** 0 for a top-level node. */
  ParentID: number;
  NodeName: string;
  /** Price in points of the node's pay-walled articles. */
  ConsumePoint: number;
  /** Position among its siblings, ascending. */
  OrderID: number;
}

export type NodeRow = Selectable<NodesTable>;
export type NewNodeRow = Insertable<NodesTable>;
