-- How much of a referrer's reward the newcomer's refunds of the rewarded order have taken back
-- so far: a refund takes back the share of the reward its returned goods stand for, once.

ALTER TABLE referral_rewards ADD COLUMN referrer_reversed_centavos INTEGER NOT NULL DEFAULT 0
  CHECK (referrer_reversed_centavos >= 0);
