;; The inner loop of corner matching (cornerMatcher.ts): i64.popcnt counts a descriptor pair's
;; differing bits in a few instructions, where JavaScript spends a dozen on every 32-bit word.
;; Build cornerDistances.wasm from this with `npm run wasm:build -w server`.
(module
  (memory (export "memory") 1)
  ;; For each reference corner, the photo corners that share one of its 32 descriptor bytes are
  ;; compared with it once each (lastCompared holds the stamp of the reference corner that last
  ;; compared them). Every photo corner keeps its nearest distance, that corner, and the second
  ;; nearest distance; both start at what the caller filled in.
  (func (export "match")
    (param $queryBits i32) (param $queryCount i32) (param $offsets i32) (param $corners i32)
    (param $lastCompared i32) (param $best i32) (param $second i32) (param $bestCorner i32)
    (param $referenceBits i32) (param $referenceCount i32) (param $stamp i32)
    (local $r i32) (local $ro i32) (local $seenAs i32) (local $at i32) (local $bucket i32)
    (local $e i32) (local $end i32) (local $q i32) (local $qo i32) (local $distance i32)
    (local $nearest i32) (local $r0 i64) (local $r1 i64) (local $r2 i64) (local $r3 i64)
    (block $refsDone
      (loop $refs
        (br_if $refsDone (i32.ge_u (local.get $r) (local.get $referenceCount)))
        (local.set $ro (i32.add (local.get $referenceBits) (i32.shl (local.get $r) (i32.const 5))))
        (local.set $seenAs (i32.add (local.get $stamp) (local.get $r)))
        (local.set $r0 (i64.load (local.get $ro)))
        (local.set $r1 (i64.load offset=8 (local.get $ro)))
        (local.set $r2 (i64.load offset=16 (local.get $ro)))
        (local.set $r3 (i64.load offset=24 (local.get $ro)))
        (local.set $at (i32.const 0))
        (loop $bytes
          ;; offsets: per byte position, 257 u16 starts into that position's run of corners
          (local.set $bucket
            (i32.add (local.get $offsets)
              (i32.shl
                (i32.add (i32.mul (local.get $at) (i32.const 257))
                  (i32.load8_u (i32.add (local.get $ro) (local.get $at))))
                (i32.const 1))))
          (local.set $e (i32.load16_u (local.get $bucket)))
          (local.set $end (i32.load16_u offset=2 (local.get $bucket)))
          (block $entriesDone
            (loop $entries
              (br_if $entriesDone (i32.ge_u (local.get $e) (local.get $end)))
              (local.set $q
                (i32.load16_u
                  (i32.add (local.get $corners)
                    (i32.shl (i32.add (i32.mul (local.get $at) (local.get $queryCount)) (local.get $e)) (i32.const 1)))))
              (if (i32.ne (i32.load (i32.add (local.get $lastCompared) (i32.shl (local.get $q) (i32.const 2)))) (local.get $seenAs))
                (then
                  (i32.store (i32.add (local.get $lastCompared) (i32.shl (local.get $q) (i32.const 2))) (local.get $seenAs))
                  (local.set $qo (i32.add (local.get $queryBits) (i32.shl (local.get $q) (i32.const 5))))
                  (local.set $distance
                    (i32.wrap_i64
                      (i64.add
                        (i64.add
                          (i64.popcnt (i64.xor (i64.load (local.get $qo)) (local.get $r0)))
                          (i64.popcnt (i64.xor (i64.load offset=8 (local.get $qo)) (local.get $r1))))
                        (i64.add
                          (i64.popcnt (i64.xor (i64.load offset=16 (local.get $qo)) (local.get $r2)))
                          (i64.popcnt (i64.xor (i64.load offset=24 (local.get $qo)) (local.get $r3)))))))
                  (local.set $nearest (i32.load16_u (i32.add (local.get $best) (i32.shl (local.get $q) (i32.const 1)))))
                  (if (i32.lt_u (local.get $distance) (local.get $nearest))
                    (then
                      (i32.store16 (i32.add (local.get $second) (i32.shl (local.get $q) (i32.const 1))) (local.get $nearest))
                      (i32.store16 (i32.add (local.get $best) (i32.shl (local.get $q) (i32.const 1))) (local.get $distance))
                      (i32.store (i32.add (local.get $bestCorner) (i32.shl (local.get $q) (i32.const 2))) (local.get $r)))
                    (else
                      (if (i32.lt_u (local.get $distance)
                            (i32.load16_u (i32.add (local.get $second) (i32.shl (local.get $q) (i32.const 1)))))
                        (then
                          (i32.store16 (i32.add (local.get $second) (i32.shl (local.get $q) (i32.const 1))) (local.get $distance))))))))
              (local.set $e (i32.add (local.get $e) (i32.const 1)))
              (br $entries)))
          (local.set $at (i32.add (local.get $at) (i32.const 1)))
          (br_if $bytes (i32.lt_u (local.get $at) (i32.const 32))))
        (local.set $r (i32.add (local.get $r) (i32.const 1)))
        (br $refs)))))
