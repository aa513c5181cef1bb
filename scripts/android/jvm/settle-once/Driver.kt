package com.tavrenne.unityads

import expo.modules.kotlin.Promise
import java.util.concurrent.CyclicBarrier
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread

/**
 * A promise that records how it was settled and, as expo-modules-core's does in a release
 * build, throws when it is settled a second time.
 */
class RecordingPromise : Promise {
  val settles = mutableListOf<String>()

  @Synchronized
  private fun settle(what: String) {
    settles.add(what)
    if (settles.size > 1) throw IllegalStateException("Promise settled twice: $settles")
  }

  override fun resolve(value: Any?) = settle("resolve($value)")

  override fun reject(code: String?, message: String?, cause: Throwable?) =
    settle("reject($code, $message)")
}

private fun quote(text: String) =
  "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"").replace("\n", "\\n") + "\""

/** Runs `steps` on one guard in order; what the promise saw, and the first throw, as JSON. */
private fun sequence(name: String, steps: List<String>): String {
  val promise = RecordingPromise()
  val guard = SettleOnce(promise)
  var thrown: String? = null
  for (step in steps) {
    try {
      if (step == "resolve") guard.resolve() else guard.reject(step.removePrefix("reject "))
    } catch (e: Exception) {
      if (thrown == null) thrown = e.toString()
    }
  }
  val settles = promise.settles.joinToString(",") { quote(it) }
  return "{\"name\":${quote(name)},\"settles\":[$settles],\"thrown\":${thrown?.let(::quote) ?: "null"}}"
}

/**
 * Rounds of a guard settled from several threads released together, half resolving and half
 * rejecting: the rounds in which the promise was not settled exactly once, without a throw.
 */
private fun race(rounds: Int, threads: Int): String {
  val wrong = AtomicInteger()
  repeat(rounds) {
    val promise = RecordingPromise()
    val guard = SettleOnce(promise)
    val start = CyclicBarrier(threads)
    val failed = AtomicInteger()
    (0 until threads).map { i ->
      thread {
        start.await()
        try {
          if (i % 2 == 0) guard.resolve() else guard.reject("raced")
        } catch (e: Exception) {
          failed.incrementAndGet()
        }
      }
    }.forEach { it.join() }
    if (promise.settles.size != 1 || failed.get() > 0) wrong.incrementAndGet()
  }
  return "{\"name\":\"race\",\"rounds\":$rounds,\"wrong\":${wrong.get()}}"
}

/** Each argument a scenario, its steps split by ";" ("resolve", "reject <message>"). */
fun main(args: Array<String>) {
  for (arg in args) {
    if (arg.startsWith("race:")) {
      val (rounds, threads) = arg.removePrefix("race:").split("x").map { it.toInt() }
      println(race(rounds, threads))
    } else {
      val (name, steps) = arg.split("=", limit = 2)
      println(sequence(name, steps.split(";")))
    }
  }
}
