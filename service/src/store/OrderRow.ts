/** One row of the orders table; price in whole yuan. */
export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  activity_id: number;
  price: number;
  pay_type: 'alipay' | 'wechat';
  stations: string;
  status: string;
  createtime: number;
  paytime: number;
}
