// The board's posts, shared by the board's routes and by posting.
