;; The shortlist's inner loop (featureIndex.ts): each photo corner looks its 16 words of 16 bits up
;; in the references' buckets (16 tables of 65536), and votes for the references holding its
;; nearest descriptors.
;; Build featureVotes.wasm from this with `npm run wasm:build -w server`.
(module
  (import "index" "memory" (memory 1))
  ;; offsets: per table, 65537 u32 starts of its buckets in entries; entries: per table, pairs of
  ;; u32 (a reference corner, the word of its descriptor beside the table's own); owner: the
  ;; reference of each corner; bits: 32 bytes per corner. voted holds, per reference, the photo
  ;; corner that last voted for it; candidates (u32 owners) and distances (u8) are scratch.
  (func (export "votes")
    (param $queryBits i32) (param $queryCount i32) (param $offsets i32) (param $entries i32)
    (param $owner i32) (param $bits i32) (param $total i32) (param $voted i32) (param $votes i32)
    (param $crowdedBucket i32) (param $candidates i32) (param $distances i32)
    (param $voteDistance i32) (param $checkWordDistance i32) (param $nearestMargin i32)
    (local $q i32) (local $qa i32) (local $found i32) (local $nearest i32) (local $table i32)
    (local $bucket i32) (local $start i32) (local $end i32) (local $check i32) (local $e i32)
    (local $eEnd i32) (local $f i32) (local $fa i32) (local $limit i32) (local $distance i32)
    (local $c i32) (local $reference i32) (local $q0 i64) (local $q1 i64) (local $q2 i64) (local $q3 i64)
    (block $queryDone
      (loop $queryCorners
        (br_if $queryDone (i32.ge_u (local.get $q) (local.get $queryCount)))
        (local.set $qa (i32.add (local.get $queryBits) (i32.shl (local.get $q) (i32.const 5))))
        (local.set $q0 (i64.load (local.get $qa)))
        (local.set $q1 (i64.load offset=8 (local.get $qa)))
        (local.set $q2 (i64.load offset=16 (local.get $qa)))
        (local.set $q3 (i64.load offset=24 (local.get $qa)))
        (local.set $found (i32.const 0))
        (local.set $nearest (local.get $voteDistance))
        (local.set $table (i32.const 0))
        (loop $tables
          (local.set $bucket
            (i32.add (local.get $offsets)
              (i32.shl
                (i32.add (i32.mul (local.get $table) (i32.const 65537))
                  (i32.load16_u (i32.add (local.get $qa) (i32.shl (local.get $table) (i32.const 1)))))
                (i32.const 2))))
          (local.set $start (i32.load (local.get $bucket)))
          (local.set $end (i32.load offset=4 (local.get $bucket)))
          (if (i32.le_u (i32.sub (local.get $end) (local.get $start)) (local.get $crowdedBucket))
            (then
              ;; The word beside the table's own: ((table >> 1) + 4) % 8.
              (local.set $check
                (i32.load
                  (i32.add (local.get $qa)
                    (i32.shl (i32.and (i32.add (i32.shr_u (local.get $table) (i32.const 1)) (i32.const 4)) (i32.const 7)) (i32.const 2)))))
              (local.set $e
                (i32.add (local.get $entries)
                  (i32.shl (i32.add (i32.mul (local.get $table) (local.get $total)) (local.get $start)) (i32.const 3))))
              (local.set $eEnd
                (i32.add (local.get $entries)
                  (i32.shl (i32.add (i32.mul (local.get $table) (local.get $total)) (local.get $end)) (i32.const 3))))
              (block $entriesDone
                (loop $bucketEntries
                  (br_if $entriesDone (i32.ge_u (local.get $e) (local.get $eEnd)))
                  (if (i32.le_u (i32.popcnt (i32.xor (local.get $check) (i32.load offset=4 (local.get $e)))) (local.get $checkWordDistance))
                    (then
                      (local.set $f (i32.load (local.get $e)))
                      (local.set $fa (i32.add (local.get $bits) (i32.shl (local.get $f) (i32.const 5))))
                      (local.set $limit (i32.add (local.get $nearest) (local.get $nearestMargin)))
                      (if (i32.gt_u (local.get $limit) (local.get $voteDistance)) (then (local.set $limit (local.get $voteDistance))))
                      (local.set $distance
                        (i32.wrap_i64
                          (i64.add
                            (i64.popcnt (i64.xor (local.get $q0) (i64.load (local.get $fa))))
                            (i64.popcnt (i64.xor (local.get $q1) (i64.load offset=8 (local.get $fa)))))))
                      (if (i32.le_u (local.get $distance) (local.get $limit))
                        (then
                          (local.set $distance
                            (i32.add (local.get $distance)
                              (i32.wrap_i64
                                (i64.add
                                  (i64.popcnt (i64.xor (local.get $q2) (i64.load offset=16 (local.get $fa))))
                                  (i64.popcnt (i64.xor (local.get $q3) (i64.load offset=24 (local.get $fa))))))))
                          (if (i32.le_u (local.get $distance) (local.get $limit))
                            (then
                              (if (i32.lt_u (local.get $distance) (local.get $nearest)) (then (local.set $nearest (local.get $distance))))
                              (i32.store
                                (i32.add (local.get $candidates) (i32.shl (local.get $found) (i32.const 2)))
                                (i32.load (i32.add (local.get $owner) (i32.shl (local.get $f) (i32.const 2)))))
                              (i32.store8 (i32.add (local.get $distances) (local.get $found)) (local.get $distance))
                              (local.set $found (i32.add (local.get $found) (i32.const 1)))))))))
                  (local.set $e (i32.add (local.get $e) (i32.const 8)))
                  (br $bucketEntries)))))
          (local.set $table (i32.add (local.get $table) (i32.const 1)))
          (br_if $tables (i32.lt_u (local.get $table) (i32.const 16))))
        ;; A vote for every reference within the margin of the nearest, once each.
        (local.set $limit (i32.add (local.get $nearest) (local.get $nearestMargin)))
        (local.set $c (i32.const 0))
        (block $votesDone
          (loop $candidateVotes
            (br_if $votesDone (i32.ge_u (local.get $c) (local.get $found)))
            (local.set $reference (i32.load (i32.add (local.get $candidates) (i32.shl (local.get $c) (i32.const 2)))))
            (if (i32.and
                  (i32.le_u (i32.load8_u (i32.add (local.get $distances) (local.get $c))) (local.get $limit))
                  (i32.ne (i32.load (i32.add (local.get $voted) (i32.shl (local.get $reference) (i32.const 2)))) (local.get $q)))
              (then
                (i32.store (i32.add (local.get $voted) (i32.shl (local.get $reference) (i32.const 2))) (local.get $q))
                (i32.store
                  (i32.add (local.get $votes) (i32.shl (local.get $reference) (i32.const 2)))
                  (i32.add (i32.load (i32.add (local.get $votes) (i32.shl (local.get $reference) (i32.const 2)))) (i32.const 1)))))
            (local.set $c (i32.add (local.get $c) (i32.const 1)))
            (br $candidateVotes)))
        (local.set $q (i32.add (local.get $q) (i32.const 1)))
        (br $queryCorners)))))
