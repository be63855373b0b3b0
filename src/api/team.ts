// /api/team/*: the referral team, its materials and courses.
