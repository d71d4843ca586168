/** The session record: one row of tb_session. Field names follow the column names. */
export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly courier: string;

  constructor(fields: { id: string; name: string; phone: string; email: string; courier: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.courier = fields.courier;
  }

  /** The row map; the key column is left to SQLite. */
  toMap(): UserRow {
    return {
      column_sess_id: this.id,
      column_sess_name: this.name,
      column_sess_phone: this.phone,
      column_sess_email: this.email,
      column_sess_courier: this.courier,
    };
  }
}

export type UserRow = {
  column_sess_id: string;
  column_sess_name: string;
  column_sess_phone: string;
  column_sess_email: string;
  column_sess_courier: string;
};

/**
 * A cart line (one row of tb_cart), also used for the lines of past orders and deliveries, where
 * product id, availability and stock are "". Every field is text, numbers included.
 */
export class Cart {
  readonly pdtId: string;
  readonly pdtName: string;
  readonly pdtCost: string;
  readonly pdtQty: string;
  readonly pdtColor: string;
  readonly pdtSize: string;
  readonly pdtImg: string;
  readonly pdtAvailability: string;
  readonly pdtStock: string;

  constructor(fields: {
    pdtId: string;
    pdtName: string;
    pdtCost: string;
    pdtQty: string;
    pdtColor: string;
    pdtSize: string;
    pdtImg: string;
    pdtAvailability: string;
    pdtStock: string;
  }) {
    this.pdtId = fields.pdtId;
    this.pdtName = fields.pdtName;
    this.pdtCost = fields.pdtCost;
    this.pdtQty = fields.pdtQty;
    this.pdtColor = fields.pdtColor;
    this.pdtSize = fields.pdtSize;
    this.pdtImg = fields.pdtImg;
    this.pdtAvailability = fields.pdtAvailability;
    this.pdtStock = fields.pdtStock;
  }

  toMap(): CartRow {
    return {
      column_cart_pdt_id: this.pdtId,
      column_cart_pdt_name: this.pdtName,
      column_cart_pdt_cost: this.pdtCost,
      column_cart_pdt_qty: this.pdtQty,
      column_cart_pdt_color: this.pdtColor,
      column_cart_pdt_size: this.pdtSize,
      column_cart_pdt_img: this.pdtImg,
      column_cart_pdt_availability: this.pdtAvailability,
      column_cart_pdt_stock: this.pdtStock,
    };
  }
}

export type CartRow = {
  column_cart_pdt_id: string;
  column_cart_pdt_name: string;
  column_cart_pdt_cost: string;
  column_cart_pdt_qty: string;
  column_cart_pdt_color: string;
  column_cart_pdt_size: string;
  column_cart_pdt_img: string;
  column_cart_pdt_availability: string;
  column_cart_pdt_stock: string;
};

/** The cart's item count (sum of the line quantities) and amount (sum of quantity × cost). */
export class CartTotal {
  constructor(
    readonly items: number,
    readonly amount: number,
  ) {}
}
