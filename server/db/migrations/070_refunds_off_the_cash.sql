-- edits the schema text
-- A return refunded before the rider has collected a cash order's cash is paid by collecting
-- that much less: its payout is kept with the others, as 'off_the_cash'. Only the table's
-- definition changes; no stored row does.

UPDATE sqlite_schema
   SET sql = replace(sql, '''bank_transfer''))', '''bank_transfer'', ''off_the_cash''))')
 WHERE type = 'table' AND name = 'refunds';
