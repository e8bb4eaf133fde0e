-- What unpaid orders hold is counted per shopper at a time: an account's by its id, a guest's
-- by e-mail and by the network address the order came from. That address is kept only as a
-- hash, only on guest orders, and only while the order holds something unpaid.

ALTER TABLE orders ADD COLUMN placed_from TEXT;

CREATE INDEX orders_unpaid_guest_email ON orders (customer_email)
  WHERE user_id IS NULL AND status = 'pending';
CREATE INDEX orders_guest_address ON orders (placed_from) WHERE placed_from IS NOT NULL;
CREATE INDEX orders_open_cash ON orders (user_id)
  WHERE payment_method = 'cod' AND cash_collected_at IS NULL;

-- The address goes once the order holds nothing unpaid: paid, cancelled, or its cash collected.
CREATE TRIGGER orders_forget_guest_address AFTER UPDATE OF status, cash_collected_at ON orders
  WHEN NEW.placed_from IS NOT NULL
    AND (NEW.status IN ('paid', 'cancelled', 'delivered', 'completed')
      OR NEW.cash_collected_at IS NOT NULL)
BEGIN
  UPDATE orders SET placed_from = NULL WHERE id = NEW.id;
END;
